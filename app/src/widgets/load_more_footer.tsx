// The load-more footer at the end of a list: one grey line of text for the state of the next page.

import type { LoadStatus } from '../platform/refresh_controller';
import type { LoadMoreFooterProps } from '../platform/refresh_list';
import type { AppLocalizations } from '../texts/app_localizations';
import { appLanguage } from '../texts/current_language';
import { AppColor } from '../theme/app_color';
import { CircularProgress } from './circular_progress';
import styles from './load_more_footer.module.css';

const footerText: Readonly<Record<LoadStatus, keyof AppLocalizations>> = {
  idle: 'pullUpLoadMore',
  loading: 'loadingMore',
  noMore: 'noMoreData',
  failed: 'loadFailed',
};

// A grey that reaches 4.5 : 1 on the screen background, which the lighter `AppColor.grey` does not.
const footerGrey = AppColor.mutedText;

export function LoadMoreFooter(props: LoadMoreFooterProps) {
  const { status, canRelease, height } = props;
  const key = status === 'idle' && canRelease ? 'releaseToLoadMore' : footerText[status];
  return (
    <div class={styles.footer} style={{ height: `${height}px` }} aria-live="polite">
      {status === 'loading' && <CircularProgress color={footerGrey} size={16} height={16} />}
      <span class={`text-body-large ${styles.text}`}>{appLanguage()[key]}</span>
    </div>
  );
}
