/*
 * Presentational pieces for vouchers and receipts: caption rows, the line table, the totals,
 * footer lines, signature pictures and a load failure notice. They keep no state and draw what
 * their props give them, so loading and retrying belong to the caller. The tables are flex rows
 * with ARIA table roles, and their columns align because each row repeats the same shares.
 */
import { IonIcon } from '@app/ui/ionic/ion_icon';
import { Spinner } from '@app/widgets/spinner';
import { alertCircleOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '@core/i18n';
import type { Voucher } from '@app/data/model/voucher';
import { NetworkImage } from '@app/widgets/network_image';
import { groupedWholeNumber, plainDecimalText } from '@app/utilities/utilites';
import { colors } from '@app/ui/theme/app_colors';

/**
 * Lays out a caption, a separator and a value by flex shares. The default 3, 1, 4 gives the
 * caption three eighths of the width, the separator one eighth and the value half.
 */
export function InfoRow({ caption, children, size, shares = [3, 1, 4], separator = ' :  ', boldSeparator = true }: {
  caption: string;
  children?: ReactNode;
  size: number;
  /**
   * Read by position: caption, separator, value. With a null separator the value takes the second
   * entry, so such a caller should pass two shares; [3, 5] gives the value five eighths, whereas
   * the default would leave it a quarter.
   */
  shares?: readonly number[];
  /**
   * Null removes the middle column; leaving the prop out brings the default colon.
   */
  separator?: string | null;
  boldSeparator?: boolean;
}) {
  // White space is preserved in the separator so the blanks around the colon survive, and a long
  // unbroken value may wrap at any character instead of overflowing the row.
  return (
    <div role="row" style={{ display: 'flex', alignItems: 'flex-start', fontSize: size, padding: '2px 0' }}>
      <span role="rowheader" style={{ flex: shares[0], fontWeight: 'bold', textAlign: 'left' }}>
        {caption}
      </span>
      {separator !== null && <span style={{ flex: shares[1], fontWeight: boldSeparator ? 'bold' : 'normal', textAlign: 'center', whiteSpace: 'pre' }}>{separator}</span>}
      <span role="cell" style={{ flex: shares[separator === null ? 1 : 2], textAlign: 'left', overflowWrap: 'anywhere' }}>
        {children}
      </span>
    </div>
  );
}

/**
 * The hidden overflow cuts the content to the round edge, and the flex centring places the spinner
 * or error sign in the middle. The 200 pixel sides match the size given to NetworkImage.
 */
const circle: CSSProperties = { width: 200, height: 200, borderRadius: '50%', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** The customer's signature, whole inside a circle of 200 × 200; a spinner while loading, an error sign on failure. */
export function SignaturePicture({ url }: { url: string }) {
  return (
    <div style={circle} data-testid="signature">
      <NetworkImage
        url={url}
        width={200}
        height={200}
        alt={tr('Sign')}
        loading={<Spinner />}
        error={<IonIcon icon={alertCircleOutline} aria-label="The picture could not be loaded" style={{ fontSize: 40 }} />}
      />
    </div>
  );
}

export interface ItemBlockProps {
  voucher: Voucher;
  size: number;
  /** The voucher page's header is white on a red band; the e-voucher's bold black. */
  band?: boolean;
  /**
   * Heads the second column exactly as given, without translation.
   */
  codeCaption: string;
}

/**
 * By default a flex item will not shrink below its content, so one long code would widen its
 * column and push that row out of line with the others. The zero minimum width lets the shares
 * hold, and the text wraps instead.
 */
const cell = (flex: number, textAlign: CSSProperties['textAlign']): CSSProperties => ({ flex, textAlign, minWidth: 0, overflowWrap: 'anywhere' });

/** The voucher's lines: index, code, quantity, price and amount, a discount line under a discounted one. */
export function ItemBlock({ voucher, size, band = false, codeCaption }: ItemBlockProps) {
  // Only the colours depend on the band; weight and size are the same either way.
  const header: CSSProperties = band
    ? { background: colors.primary, color: 'white', fontWeight: 'bold', fontSize: size }
    : { color: 'black', fontWeight: 'bold', fontSize: size };
  return (
    <div role="table" aria-label="Voucher lines">
      <div role="row" style={{ display: 'flex', padding: '4px 2px', ...header }}>
        <span role="columnheader" style={cell(1, 'right')}>Sr </span>
        <span style={{ width: 3 }} />
        <span role="columnheader" style={cell(4, 'left')}>{codeCaption}</span>
        <span role="columnheader" style={cell(3, 'center')}>Qty</span>
        <span role="columnheader" style={cell(4, 'center')}>Price</span>
        <span role="columnheader" style={cell(5, 'right')}>Amount</span>
      </div>
      {voucher.items.map((line, index) => {
        // One flag drives the second line in three columns, so label, unit discount and discount
        // amount appear together. The discount is per unit and is not subtracted from the amount
        // above it: price 5000, quantity 3 and discount 500 print 15000 with 1500 below.
        const discounted = line.itemdisc > 0;
        // The index serves as key, so two lines with the same code do not clash.
        return (
          <div role="row" key={index} style={{ display: 'flex', padding: '4px 2px', fontSize: size, borderBottom: '1px solid black' }}>
            <span role="cell" style={{ ...cell(1, 'left'), whiteSpace: 'pre' }}>{`${index + 1}  `}</span>
            <span style={{ width: 3 }} />
            <span role="cell" style={cell(4, 'left')}>
              {line.zelCode ?? ''}
              {discounted && <span style={{ display: 'block', marginTop: 4 }}>{tr('Discount')}</span>}
            </span>
            <span role="cell" style={cell(3, 'center')}>{Math.trunc(line.quantity)}</span>
            <span role="cell" style={cell(4, 'right')}>
              {groupedWholeNumber(line.normalPrice)}
              {discounted && <span style={{ display: 'block', marginTop: 4 }}>{groupedWholeNumber(line.itemdisc)}</span>}
            </span>
            <span role="cell" style={cell(5, 'right')}>
              {groupedWholeNumber(line.normalPrice * line.quantity)}
              {discounted && <span style={{ display: 'block', marginTop: 4 }}>{groupedWholeNumber(line.itemdisc * line.quantity)}</span>}
            </span>
          </div>
        );
      })}
      <div style={{ height: 2, background: colors.primary }} />
    </div>
  );
}

/** The six totals, always all of them, in the plain number format. */
export function SummaryBlock({ voucher, size }: { voucher: Voucher; size: number }) {
  // The figures are taken from the voucher as they are, not recalculated from its lines, and an
  // absent one prints as zero. Each caption is also the row's React key, so captions must stay
  // unique.
  const rows: Array<[string, number | undefined]> = [
    ['Voucher Amount', voucher.voucher_amount],
    ['Discount', voucher.discount],
    ['Total Amount', voucher.total_amount],
    ['Advance', voucher.advance_amount],
    ['Previous Debt', voucher.previous_debt],
    ['Current Debt', voucher.current_debt],
  ];
  return (
    <div role="table" aria-label="Voucher totals">
      {rows.map(([caption, value]) => (
        <div role="row" key={caption} style={{ display: 'flex', fontSize: size, padding: '4px 2px', borderBottom: '1px solid #e0e0e0' }}>
          <span role="rowheader" style={{ flex: 2, textAlign: 'right', fontWeight: 'bold', paddingRight: 8 }}>
            {tr(caption)}
          </span>
          <span role="cell" style={{ flex: 1, textAlign: 'right' }}>
            {plainDecimalText(value ?? 0)}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Buttons do not take over the page's font by themselves, hence the inherit.
 */
const retryButton: CSSProperties = { marginTop: 12, padding: '8px 18px', border: `1px solid ${colors.primary}`, borderRadius: 6, background: 'white', color: colors.primary, font: 'inherit' };

/** A caption and its value in a voucher's footer, the caption's blanks kept. */
export function FooterLine({ caption, value }: { caption: string; value: ReactNode }) {
  // The value can be any node, which lets a signature picture stand where text usually does.
  return (
    <div style={{ display: 'flex', gap: 4, alignItems: 'flex-start' }}>
      <span style={{ whiteSpace: 'pre' }}>{caption}</span>
      <span>{value}</span>
    </div>
  );
}

/** A receipt that could not load: why, and a retry. */
export function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The alert role makes screen readers announce the message when it appears. The button just
  // calls onRetry, so the parent has to replace this block once loading starts again.
  return (
    <div style={{ textAlign: 'center', padding: 24 }}>
      <p role="alert">{message}</p>
      <button type="button" onClick={onRetry} style={retryButton}>
        {tr('Retry')}
      </button>
    </div>
  );
}
