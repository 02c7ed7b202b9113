// Transient banners at the top of the screen: red for failures, green for successes. Each is an entry
// of the app's navigator, lives 2 seconds, and can be swiped away.
import { createElement } from 'preact';
import { navigatorKey } from '../platform/navigator';
import { Banner, type BannerKind } from './banner';

export const bannerLifeMs = 2000;

function showBanner(kind: BannerKind, message: string): void {
  const { id } = navigatorKey.open({
    kind: 'banner',
    render: () => createElement(Banner, { kind, message }),
  });
  setTimeout(() => navigatorKey.remove(id), bannerLifeMs);
}

/** Shows `message` on a red banner for 2 seconds. */
export function ErrorMessage(message: string): void {
  showBanner('error', message);
}

/** Shows `message` on a green banner for 2 seconds. */
export function SuccessMessage(message: string): void {
  showBanner('success', message);
}
