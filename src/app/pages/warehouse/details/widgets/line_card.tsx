/*
 * Draws one order line as a card and gives the rows a helper for changing a line and announcing
 * the change. The row decides what the card may do and passes that in as flags and callbacks,
 * while the card keeps only whether its note is open. Line records are plain objects that MobX
 * doesn't watch, so a change shows only after `updateItem` bumps `revision`, which the card reads
 * as it draws. Quantity taps go back to the row, ticks are decided by the line rules, and note
 * text is written straight into the line as it is typed.
 */
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { Spinner } from '@app/widgets/spinner';
import { addCircle, checkmarkCircleOutline, chevronDown, chevronUp, removeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type CSSProperties, type KeyboardEvent, type MouseEvent } from 'react';
import { tr } from '@core/i18n';
import { registry } from '@core/registry';
import { appColor } from '@app/controllers/theme_controller';
import type { AutoPart } from '@app/data/model/auto_part';
import { colors, cssColor, kGrey, notePadColor, notePadHightColor } from '@app/ui/theme/app_colors';
import { askConfirmation } from '@app/widgets/dialog';
import { hitArea } from '@app/widgets/hit_area';
import { NetworkImage } from '@app/widgets/network_image';
import { WarehouseDetailController } from '../warehousedetail_controller';
import { checkLine, tickOutcome, uncheckLine } from './line_rules';

const LOGO = 'assets/logo.png';

/** A line row's detail controller, and its quantity changes: each changes the line, then tells the controller. */
export function useLineChanges(item: AutoPart) {
  // The lookup is a state initializer, so the row keeps the controller it found when it mounted,
  // and later redraws don't search the registry again.
  const [controller] = useState(() => registry.find(WarehouseDetailController));
  // Returns a handler and runs nothing yet, so the result can be passed directly as `onLower` or
  // `onRaise`.
  const update = (change: (line: AutoPart) => void) => () => {
    // The change has to come before the bump: observers react to `revision`, and those that run at
    // once would otherwise count the old quantities.
    change(item);
    controller.updateItem();
  };
  return { controller, update };
}

export interface LineCardProps {
  readonly item: AutoPart;
  readonly controller: WarehouseDetailController;
  /** Side of the line's picture, in pixels. */
  readonly imageSide: number;
  /** The picture's share of the card's width, as grid columns. */
  readonly columns: string;
  /**
   * Turns the warehouse quantity red, outlines the card and disables the tick. It is a plain
   * value, so it changes only when the row draws again and passes a new one.
   */
  readonly isOverstock: boolean;
  /**
   * Independent of `workable`: the quantity is shown either way, and this flag only adds the two
   * buttons around it.
   */
  readonly quantityButtons: boolean;
  /** The tick and the note toggle are shown. */
  readonly workable: boolean;
  /** Whether the tick is green, read as the card draws: a tap changes the line, not the row that made the card. */
  readonly isTickGreen: (item: AutoPart) => boolean;
  /**
   * The note can still be opened and read, but it takes no typing and isn't focused on opening.
   */
  readonly noteReadOnly: boolean;
  /** Delay before the page redraws after a submitted note. */
  readonly noteDelayMs: number;
  readonly showScanned?: boolean;
  /**
   * The card neither changes the quantity nor checks a limit. The callback does that, and must
   * also tell the controller, or the old number stays on screen.
   */
  readonly onLower: () => void;
  readonly onRaise: () => void;
}

/**
 * Keeps a click on a control inside the card from reaching the card's own click handler, which
 * closes the note.
 */
function stop(event: MouseEvent): void {
  event.stopPropagation();
}

const iconButton: CSSProperties = { border: 0, background: 'none', padding: 2, display: 'inline-flex', cursor: 'pointer' };

/** The note toggle is drawn 19 layout pixels high; its target reaches above and below it, within the tick's row. */
const NOTE_REACH = hitArea({ top: 6, bottom: 6 });

/**
 * One order line as a card: picture, code, quantities and location; where it can be worked
 * on, [+]/[-], the tick and the line's note. The line record is changed in place and the
 * controller told, so the page's getters count the new values.
 */
export const LineCard = observer(function LineCard(props: LineCardProps) {
  const { item, controller, imageSide, columns, isOverstock, quantityButtons, workable, isTickGreen, noteReadOnly, noteDelayMs } = props;
  // Redraws when any line of the order changes.
  void controller.revision;
  // Local to each card, so several notes can be open at once. The text lives in the line, so
  // closing the field loses nothing.
  const [noteOpen, setNoteOpen] = useState(false);
  // Null while the note is closed, because the textarea is mounted only when it is open.
  const noteField = useRef<HTMLTextAreaElement>(null);

  const closeNote = () => {
    noteField.current?.blur();
    setNoteOpen(false);
  };

  const tick = async () => {
    // With the note open, a tap on the tick only closes it and leaves the line as it was; checking
    // takes another tap.
    if (noteOpen) {
      setNoteOpen(false);
      return;
    }
    // Three ways on: 'ask' leads to the confirmation below, 'uncheck' clears the tick, and any
    // other outcome checks the line at once.
    const outcome = tickOutcome(item);
    if (outcome !== 'ask') {
      noteField.current?.blur();
      if (outcome === 'uncheck') uncheckLine(item);
      else checkLine(item);
      controller.updateItem();
      return;
    }
    // A changed quantity is confirmed first; a second tap meanwhile does nothing.
    await controller.guard.run(`confirm:${item.id}:${item.zelCode}`, async () => {
      // With code A12 and an available quantity of 3, the untranslated text reads "Are you sure to
      // confirm item A12 with Qty 3?". The blanks around "with Qty" belong to the translation key.
      const message = `${tr('Are you sure to confirm item')} ${item.zelCode}${tr(' with Qty ')}${item.availableQuantity}${tr('?')}`;
      // Declining returns before the line is touched, so neither the tick nor `revision` changes.
      if (!(await askConfirmation(tr('Confirm?'), message, { dismissable: false }))) return;
      checkLine(item);
      controller.updateItem();
    });
  };

  // Enter ends the note instead of adding a line break. The text needs no saving here, since each
  // keystroke has already stored it.
  const submitNote = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    event.currentTarget.blur();
    // The timer isn't cancelled when the card goes away; it touches only the controller, not the
    // card's state.
    setTimeout(() => controller.updateItem(), noteDelayMs);
  };

  const overStockText: CSSProperties = isOverstock ? { color: colors.red } : {};
  // Worked out on each draw, so the toggle's highlight follows typed text only from the next
  // redraw, such as the one when the note closes.
  const hasNote = item.note !== '';
  // The overstock outline is a shadow with a 5 pixel spread, which takes no layout space, so the
  // card keeps its size when the state flips.
  const card: CSSProperties = {
    background: 'white',
    borderRadius: 10,
    margin: '6px 8px',
    padding: 8,
    boxShadow: isOverstock ? `0 0 0 5px ${cssColor(0x66f44336)}` : '0 1px 3px rgba(0,0,0,0.2)',
  };
  return (
    <article aria-label={item.zelCode} data-overstock={isOverstock || undefined} style={card} onClick={closeNote}>
      <div style={{ display: 'grid', gridTemplateColumns: columns, columnGap: 8, alignItems: 'start' }}>
        <NetworkImage
          url={item.image}
          width={imageSide}
          height={imageSide}
          fit="cover"
          alt={item.zelCode}
          style={{ maxWidth: '100%' }}
          loading={<Spinner />}
          error={<img src={LOGO} alt="" width={imageSide} height={imageSide} style={{ objectFit: 'contain', maxWidth: '100%' }} />}
          placeholder={<img src={LOGO} alt="" width={imageSide} height={imageSide} style={{ objectFit: 'contain', maxWidth: '100%' }} />}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
          <span style={{ fontWeight: 'bold', overflowWrap: 'anywhere' }}>{item.zelCode}</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <span>{tr('Available Qty :')}</span>
            {quantityButtons && (
              <button type="button" aria-label="More" style={iconButton} onClick={(event) => { stop(event); props.onRaise(); }}>
                <IonIcon icon={addCircle} aria-hidden="true" style={{ color: cssColor(appColor), fontSize: 26 }} />
              </button>
            )}
            <span data-testid="available" style={{ fontWeight: 'bold', minWidth: 16, textAlign: 'center' }}>
              {item.availableQuantity}
            </span>
            {quantityButtons && (
              <button type="button" aria-label="Less" style={iconButton} onClick={(event) => { stop(event); props.onLower(); }}>
                <IonIcon icon={removeCircle} aria-hidden="true" style={{ color: cssColor(appColor), fontSize: 26 }} />
              </button>
            )}
          </span>
          <span style={{ whiteSpace: 'pre-wrap' }}>
            {tr('Order Qty : ')}
            {item.requestedQuantity}
          </span>
          <span style={{ whiteSpace: 'pre-wrap', ...overStockText }}>
            {tr('Warehouse Qty : ')}
            <span style={isOverstock ? { fontWeight: 'bold' } : undefined}>{item.warehouseQuantity}</span>
          </span>
          <span style={{ whiteSpace: 'pre-wrap' }}>
            {tr('Location : ')}
            {item.location}
          </span>
          {props.showScanned && (
            <span style={{ whiteSpace: 'pre-wrap', color: cssColor(appColor) }}>
              {tr('Scan : ')}
              <span data-testid="scanned">{item.scannedQty}</span>
            </span>
          )}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 4 }}>
        {workable ? (
          <>
            <button
              type="button"
              aria-label="Tick"
              aria-pressed={item.isChecked}
              disabled={isOverstock}
              style={{ ...iconButton, opacity: isOverstock ? 0.6 : 1 }}
              onClick={(event) => {
                stop(event);
                void tick();
              }}
            >
              <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" style={{ fontSize: 30, color: isTickGreen(item) ? colors.green : cssColor(kGrey) }} />
            </button>
            <button
              type="button"
              aria-expanded={noteOpen}
              style={{ ...iconButton, padding: 0, color: 'black', ...NOTE_REACH }}
              onClick={(event) => {
                // Without this the note could never open: the toggle would set it from false to
                // true, then the card's handler would set it back to false on the same click.
                stop(event);
                setNoteOpen((open) => !open);
              }}
            >
              {/* The drawn toggle; the button round it is the larger target. */}
              <span
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  borderRadius: 6,
                  padding: '2px 6px',
                  background: hasNote ? cssColor(notePadHightColor) : 'transparent',
                  fontWeight: hasNote ? 'bold' : 'normal',
                }}
              >
                <span style={{ whiteSpace: 'pre' }}>{tr(' Note')}</span>
                <IonIcon icon={noteOpen ? chevronUp : chevronDown} aria-hidden="true" />
              </span>
            </button>
          </>
        ) : (
          <span style={{ width: 20, height: 20 }} />
        )}
      </div>
      {noteOpen && (
        <textarea
          ref={noteField}
          aria-label={tr(' Note').trim()}
          rows={3}
          enterKeyHint="done"
          defaultValue={item.note}
          readOnly={noteReadOnly}
          autoFocus={!noteReadOnly}
          style={{ width: '100%', boxSizing: 'border-box', marginTop: 6, background: cssColor(notePadColor), border: 0, padding: 6, resize: 'none' }}
          onClick={stop}
          onChange={(event) => {
            // The field is uncontrolled and the line is a plain record, so typing causes no
            // redraw. Getters such as `isNoteDown` are read again after the next bump.
            item.note = event.target.value;
          }}
          onKeyDown={submitNote}
        />
      )}
    </article>
  );
});
