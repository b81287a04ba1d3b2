/*
 * Supplies the presentational pieces of a map screen: a bottom panel that changes height, a pair
 * of switches and a stop's heading line. Whether the panel is raised is the one piece of state
 * kept here; presses on the switches go out through callbacks.
 */
import { bag, location, navigate } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { menuTitleTextStyleDark } from '@app/controllers/theme_controller';
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { LAYOUT_HEIGHT } from '@app/ui/layout_box';

/** The bottom panel of a map: `low` high at first; a tap raises it to 40 % and back. */
export function SlidingPanel({ label, low, animated = false, children }: { label: string; low: string; animated?: boolean; children: ReactNode }) {
  // Lives as long as the panel is mounted: a panel closed and opened again starts low, while new
  // children in an open panel keep the current height.
  const [raised, setRaised] = useState(false);
  // The inner element stops its clicks, so pressing a button in the content does not also change
  // the height; the toggle answers clicks that land outside that element. With `low` at a quarter
  // of the layout height, the panel moves between 25 % and 40 %.
  return (
    <div
      role="region"
      aria-label={label}
      onClick={() => setRaised(!raised)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: raised ? `calc(${LAYOUT_HEIGHT} * 0.4)` : low,
        overflowY: 'auto',
        background: 'white',
        borderRadius: '16px 16px 0 0',
        boxShadow: '0 -2px 8px rgba(0,0,0,.15)',
        zIndex: 1000,
        ...(animated ? { transition: 'height 150ms' } : {}),
      }}
    >
      <div onClick={(event) => event.stopPropagation()}>{children}</div>
    </div>
  );
}

const switchRow = { display: 'flex', alignItems: 'center', gap: 6, color: 'white', fontWeight: 'bold', background: 'none', border: 0, padding: '6px 8px', cursor: 'pointer' } as const;

/** The map's two switches in the top corner: the map type and every stop. */
export function MapSwitches({ iconFirst = false, onMapType, onAllShops }: { iconFirst?: boolean; onMapType: () => void; onAllShops: () => void }) {
  // The two conditions are opposites, so the mark appears once, before or after the caption. It is
  // hidden from assistive technology, which leaves the caption as the button's name.
  const row = (caption: string, icon: string, onClick: () => void) => {
    const mark = <IonIcon icon={icon} aria-hidden="true" style={{ color: 'red' }} />;
    return (
      <button type="button" style={switchRow} onClick={onClick}>
        {iconFirst && mark}
        {caption}
        {!iconFirst && mark}
      </button>
    );
  };
  return (
    <div style={{ position: 'absolute', top: 10, right: 10, background: 'rgba(0,0,0,.6)', borderRadius: 8, zIndex: 1000, display: 'flex', flexDirection: 'column' }}>
      {row('Map Type', location, onMapType)}
      {row('All Shops', bag, onAllShops)}
    </div>
  );
}

/** A stop panel's first line: the shop's name and its distance from the user. */
export function StopHeading({ name, distance }: { name: string; distance: string }) {
  // `distance` arrives as finished text and is shown unchanged, so its unit and any empty value
  // are up to the caller.
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
      <span style={menuTitleTextStyleDark}>{name}</span>
      <span style={{ color: 'rgb(200, 0, 0)', display: 'flex', alignItems: 'center', gap: 2 }}>
        <IonIcon icon={navigate} aria-hidden="true" />
        {distance}
      </span>
    </div>
  );
}
