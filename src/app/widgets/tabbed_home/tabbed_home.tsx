import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../../core/i18n';
import { appColor } from '../../controllers/theme_controller';
import { cssColor } from '../../ui/theme/app_colors';
import { BadgeIndicator } from '../badge_indicator';

/** One tab of a home: its caption (a translation key) and its badge count, if it has one. */
export interface HomeTab {
  readonly caption: string;
  readonly badge?: number;
}

export interface HomeTabBarProps {
  tabs: readonly HomeTab[];
  index: number;
  onSelect: (index: number) => void;
}

const red = cssColor(appColor);
const grey600 = cssColor(0xff757575);

/** The tab bar of a tabbed home, under its title bar. */
export const HomeTabBar = observer(function HomeTabBar({ tabs, index, onSelect }: HomeTabBarProps) {
  return (
    <div role="tablist" style={{ display: 'flex' }}>
      {tabs.map(({ caption, badge }, tab) => {
        const selected = index === tab;
        const label = tr(caption);
        return (
          <button
            key={caption}
            type="button"
            role="tab"
            aria-selected={selected}
            aria-label={label}
            onClick={() => onSelect(tab)}
            style={{ ...tabStyle, borderBottom: `2px solid ${selected ? red : 'transparent'}` }}
          >
            {badge === undefined ? (
              <span style={{ fontWeight: 'bold' }}>{label}</span>
            ) : (
              <BadgeIndicator count={badge}>
                <span style={{ fontWeight: 'bold', color: grey600 }}>{label}</span>
              </BadgeIndicator>
            )}
          </button>
        );
      })}
    </div>
  );
});

export interface HomeTabBodyProps {
  index: number;
  count: number;
  onSelect: (index: number) => void;
  /** The page of a tab; built anew when its tab is shown. */
  renderTab: (index: number) => ReactNode;
}

/** The body of a tabbed home: the page of the tab shown. */
export function HomeTabBody({ index, renderTab }: HomeTabBodyProps) {
  return <>{renderTab(index)}</>;
}

const tabStyle: CSSProperties = {
  flex: 1,
  background: 'white',
  border: 'none',
  padding: '12px 4px 10px',
  fontSize: 14,
  cursor: 'pointer',
  overflow: 'visible',
};
