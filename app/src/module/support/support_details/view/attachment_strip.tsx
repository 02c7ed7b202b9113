// The picture chosen for the next reply: a preview, its file name and a button that drops it.
import { useEffect, useState } from 'preact/hooks';
import { appLanguage } from '../../../../texts/current_language';
import { AppColor } from '../../../../theme/app_color';
import { AppIcon } from '../../../../widgets/app_icons';
import styles from './support_details_view.module.css';

export function AttachmentStrip({ file, onRemove }: { file: File; onRemove: () => void }) {
  const [preview, setPreview] = useState<string | undefined>(undefined);
  useEffect(() => {
    const url = globalThis.URL.createObjectURL(file);
    setPreview(url);
    return () => globalThis.URL.revokeObjectURL(url);
  }, [file]);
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
