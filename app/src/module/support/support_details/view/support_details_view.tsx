// One ticket's conversation as chat bubbles, with a message box and one optional picture for a reply.
import { PageState } from '../../../../app_helper/enums';
import { useRouteArguments } from '../../../../config/app_globals';
import { assetUrl } from '../../../../platform/asset_url';
import { BlocProvider, useBloc, useBlocState } from '../../../../platform/bloc_provider';
import { sh } from '../../../../platform/screen_util';
import { appLanguage } from '../../../../texts/current_language';
import { AppColor } from '../../../../theme/app_color';
import { AppIcon } from '../../../../widgets/app_icons';
import { CircleButton } from '../../../../widgets/circle_button';
import { CircularProgress } from '../../../../widgets/circular_progress';
import { DefaultAppbar } from '../../../../widgets/default_appbar';
import { DefaultTextField } from '../../../../widgets/default_text_field';
import { EmptyView } from '../../../../widgets/empty_view';
import { getImage } from '../../../../widgets/get_image';
import { SupportDetailsBloc } from '../bloc/support_details_bloc';
import {
  AttachFile,
  DownloadFile,
  InitEvent,
  RemoveFile,
  SendMessageEvent,
} from '../bloc/support_details_event';
import { AttachmentStrip } from './attachment_strip';
import { MessageBubble } from './message_bubble';
import styles from './support_details_view.module.css';

/**
 * Creates the bloc with getImage as its picker and opens it with the ticket number from the route.
 * The view is a separate component because useBloc needs the BlocProvider above it.
 */
export function SupportDetailsPage() {
  // Without a route argument the ticket number is empty text, which is then what the bloc uses to
  // load.
  const ticketNum = useRouteArguments('/support-details') ?? '';
  return (
    <BlocProvider create={() => new SupportDetailsBloc(getImage)} init={new InitEvent(ticketNum)}>
      <SupportDetailsView />
    </BlocProvider>
  );
}

/**
 * Chooses between three displays: a spinner before any answer, the empty view for an answer
 * without messages, and otherwise one bubble per message.
 */
function Conversation({ bloc }: { bloc: SupportDetailsBloc }) {
  const state = useBlocState(bloc);
  // This is undefined both before the first answer and for an answer that carries no list. The
  // next check therefore looks at state.messages, so that only the first case shows the spinner.
  const messages = state.messages?.response?.messages;
  if (state.messages === undefined) return <CircularProgress height={sh(0.8)} />;
  if (!messages || messages.length === 0) return <EmptyView />;
  return (
    <div class={styles.messages}>
      {messages.map((message, index) => (
        <MessageBubble
          key={message.id ?? `sent-${index}`}
          message={message}
          own={state.isOwn(message.userId)}
          onOpenFile={(link) => bloc.add(new DownloadFile(link))}
        />
      ))}
    </div>
  );
}

/**
 * Lays out the app bar, the conversation and the bottom bar. Only the conversation's container is
 * attached to the bloc's scroll controller, so scrolling to the end after a load or a reply leaves
 * the message box in place.
 */
function SupportDetailsView() {
  const bloc = useBloc(SupportDetailsBloc);
  // The state drives the bottom bar: messageFile decides whether the strip appears, and Loading
  // makes the send button busy, matching the bloc's own refusal of a second send. The typed text
  // is not part of the state; it lives in the bloc's messageController.
  const state = useBlocState(bloc);
  const texts = appLanguage();
  // Until the conversation arrives the title is the general one; afterwards it is the ticket label
  // with the number, such as "…: 40001731".
  const title =
    state.messages === undefined ? texts.messages : `${texts.supportTicket}: ${state.channelId ?? ''}`;
  return (
    <div class={styles.page}>
      <DefaultAppbar title={title} centerTitle={false} />
      <div class={styles.list} ref={bloc.scrollController.attach}>
        <Conversation bloc={bloc} />
      </div>
      <div class={styles.bottomBar}>
        {state.messageFile && (
          <AttachmentStrip file={state.messageFile} onRemove={() => bloc.add(new RemoveFile())} />
        )}
        <div class={styles.composer}>
          <div class={styles.box}>
            <DefaultTextField
              controller={bloc.messageController}
              hint={texts.typeAMessage}
              labelAsTitle={false}
              validate={false}
              borderRadius={0}
              prefixIcon={
                <button
                  type="button"
                  class={styles.galleryButton}
                  aria-label={texts.attachPicture}
                  onClick={() => bloc.add(new AttachFile())}
                >
                  <img src={assetUrl('assets/icons/gallery.svg')} alt="" width={24} height={24} />
                </button>
              }
            />
          </div>
          <CircleButton
            isBusy={state.pageState === PageState.Loading}
            label={texts.sendReply}
            onTap={() => bloc.add(new SendMessageEvent())}
          >
            <span class={styles.send}>
              <AppIcon name="send" color={AppColor.primary} />
            </span>
          </CircleButton>
        </div>
      </div>
    </div>
  );
}
