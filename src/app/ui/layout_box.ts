/**
 * The scaled layout's own box as CSS lengths, set by `ResponsiveLayout`. Inside it a viewport
 * unit measures the screen, not the layout: a phone narrower than 450 px lays the page out
 * 450 wide and scales it down, so `100vw` there falls short of the page's width. Pages size
 * from these instead ("the screen height divided by 9": `calc(${LAYOUT_HEIGHT} / 9)`).
 * Sheets and dialogs, drawn at the app's root beside the layout, get the screen's box.
 */
export const LAYOUT_WIDTH = 'var(--layout-width)';
export const LAYOUT_HEIGHT = 'var(--layout-height)';
