// The picture chosen for the next reply: a preview, its file name and a button that drops it.
import { appLanguage } from '../../../../texts/current_language';
import { AppColor } from '../../../../theme/app_color';
import { AppIcon } from '../../../../widgets/app_icons';
import { useObjectUrl } from '../../../../widgets/object_url';
import styles from './support_details_view.module.css';

/**
 * The name shown is the part after the last slash or backslash, so "scans\2\receipt.png" appears
 * as "receipt.png". A name without either is shown whole.
 */
export function AttachmentStrip({ file, onRemove }: { file: File; onRemove: () => void }) {
  // May be empty for a render; the strip then shows the name and the remove button without the
  // image.
  const preview = useObjectUrl(file);
  return (
    <div class={styles.strip} data-testid="attachment">
      {preview && <img class={styles.preview} src={preview} alt="" />}
      <span class={`text-body-medium ${styles.fileName}`}>{file.name.split(/[\\/]/).pop()}</span>
      <button
        type="button"
        class={styles.remove}
        aria-label={appLanguage().removeAttachment}
        onClick={onRemove}
      >
        <AppIcon name="cancel" color={AppColor.red} />
      </button>
    </div>
  );
}
