// One message of a conversation: the agent's own on the right in the primary colour, support's on the left.
import { timeAgo } from '../../../../app_helper/extensions';
import { textForm } from '../../../../platform/json_reader';
import { r, sw } from '../../../../platform/screen_util';
import { appLanguage } from '../../../../texts/current_language';
import { AppColor } from '../../../../theme/app_color';
import type { Messages } from '../data/support_messages';
import styles from './support_details_view.module.css';

export interface MessageBubbleProps {
  message: Messages;
  own: boolean;
  onOpenFile: (link: string) => void;
}

export function MessageBubble({ message, own, onOpenFile }: MessageBubbleProps) {
  const texts = appLanguage();
  const hasFile = message.file !== undefined && message.file !== null;
  const corner = r(12);
  return (
    <div
      class={`${styles.message} ${own ? styles.own : styles.others}`}
      data-testid={own ? 'own-message' : 'support-message'}
      style={own ? { marginLeft: sw(0.2) } : { marginRight: sw(0.2) }}
    >
      <p
        class={`text-body-large ${styles.bubble}`}
        style={{
          background: own ? AppColor.primary : AppColor.white,
          color: own ? AppColor.white : AppColor.textColor,
          borderRadius: own ? `${corner} ${corner} 0 ${corner}` : `${corner} ${corner} ${corner} 0`,
          padding: `${r(10)} ${r(14)}`,
        }}
      >
        {message.message ?? ''}
      </p>
      {hasFile && (
        <button
          type="button"
          class={`text-body-medium ${styles.fileLink}`}
          style={{ color: AppColor.primary }}
          onClick={() => onOpenFile(typeof message.file === 'string' ? message.file : textForm(message.file))}
        >
          {texts.attachedAFile}
        </button>
      )}
      {message.createdAt !== undefined && (
        <span class={`text-body-small ${styles.time}`}>{timeAgo(message.createdAt)}</span>
      )}
    </div>
  );
}
