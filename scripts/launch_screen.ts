// The launch screen written into index.html: the splash's picture, motto and version as static
// markup, styled by the app's style sheet, so it shows before the start-up code has run.
import { LAUNCH_SCREEN_ID } from '../src/app/launch_screen.ts';
import { MOTTO } from '../src/app/widgets/motto.ts';

const PLACEHOLDER = '<!-- launch-screen -->';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The launch screen's markup. `version` is what the splash shows beside "LOGISTICS"; `null` when
 * only the device tells it, and then the line keeps its place and the splash fills it in.
 */
export function launchScreenHtml(version: string | null): string {
  const versionLine = version === null
    ? '<span class="launch-version launch-version-unknown">LOGISTICS</span>'
    : `<span class="launch-version">LOGISTICS ${escapeHtml(version)}</span>`;
  return [
    `<div id="${LAUNCH_SCREEN_ID}" aria-hidden="true">`,
    '<div class="launch-column">',
    '<img src="./assets/login_logo.png" alt="" />',
    `<div class="launch-motto">${escapeHtml(MOTTO)}</div>`,
    versionLine,
    '</div>',
    '</div>',
  ].join('');
}

/**
 * `html` with its launch-screen placeholder replaced (`screen` false: removed); a page without
 * one is refused.
 */
export function withLaunchScreen(html: string, version: string | null, screen = true): string {
  if (!html.includes(PLACEHOLDER)) throw new Error(`index.html has no ${PLACEHOLDER} placeholder`);
  return html.replace(PLACEHOLDER, screen ? launchScreenHtml(version) : '');
}
