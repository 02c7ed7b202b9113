// One message of a conversation: the agent's own on the right in the primary colour, support's on the left.
import { timeAgo } from '../../../../app_helper/extensions';
import { textForm } from '../../../../platform/json_reader';
import { appLanguage } from '../../../../texts/current_language';
import type { Messages } from '../data/support_messages';
import styles from './support_details_view.module.css';

/**
 * The bubble doesn't work out authorship itself: own comes from the caller, which compares the
 * author id with the session's user.
 */
export interface MessageBubbleProps {
  message: Messages;
  own: boolean;
  onOpenFile: (link: string) => void;
}

/**
 * Each part copes with a missing value: without a message the bubble is empty, without a creation
 * time the time line is left out.
 */
export function MessageBubble({ message, own, onOpenFile }: MessageBubbleProps) {
  const texts = appLanguage();
  // The field is read untyped, so both undefined and null must be ruled out. Any other value gets
  // a link button, and one that isn't a string is put into text form first because onOpenFile
  // takes a string.
  const hasFile = message.file !== undefined && message.file !== null;
  return (
    <div
      class={`${styles.message} ${own ? styles.own : styles.others}`}
      data-testid={own ? 'own-message' : 'support-message'}
    >
      <p class={`text-body-large ${styles.bubble}`}>{message.message ?? ''}</p>
      {hasFile && (
        <button
          type="button"
          class={`text-body-medium ${styles.fileLink}`}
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
