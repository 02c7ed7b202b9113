// The sheet in which the agent asks for the reversal of a cash in: the reason, then "Send request".

import { PageState } from '../app_helper/enums';
import { oneLine } from '../module/reversal_request/bloc/reason_check';
import { ReversalRequestBloc } from '../module/reversal_request/bloc/reversal_request_bloc';
import { SubmitReversal } from '../module/reversal_request/bloc/reversal_request_event';
import { BlocProvider, useBloc, useBlocState } from '../platform/bloc_provider';
import { useCloseEntry } from '../platform/navigator';
import { useObservable } from '../platform/observable';
import { r } from '../platform/screen_util';
import { appLanguage } from '../texts/current_language';
import buttonLabel from './button_label.module.css';
import { DefaultButton } from './default_button';
import { DefaultTextField } from './default_text_field';
import { Form } from './form';
import { OfflineNote } from './offline_note';
import styles from './reversal_request_sheet.module.css';
import { SheetPanel } from './sheet_panel';

/** Closes with the recorded request once the service has it; its close button closes it with nothing. */
export function ReversalRequestSheet({ code }: { code: string }) {
  // What is passed to close becomes the result that the showBottomSheetPopup call in the details
  // sheet waits for. Closing without a value gives it undefined, which it takes to mean that no
  // request was made.
  const close = useCloseEntry();
  // The bloc gets the code and the way to close when it is created, so it can end the sheet itself
  // with the recorded reversal; the form below never closes anything on success.
  return (
    <BlocProvider create={() => new ReversalRequestBloc(code, (reversal) => close(reversal))}>
      <ReversalRequestForm code={code} />
    </BlocProvider>
  );
}

/**
 * A component of its own because useBloc looks the bloc up from a provider above it, and the sheet
 * is what draws that provider.
 */
function ReversalRequestForm({ code }: { code: string }) {
  const bloc = useBloc(ReversalRequestBloc);
  const state = useBlocState(bloc);
  // The offline note is an observable beside the bloc's state, so it needs its own subscription
  // for the form to redraw when it changes.
  const note = useObservable(bloc.offline.note);
  const texts = appLanguage();
  // Shared by the button and the offline note's retry. The event carries no data: the code was
  // given to the bloc at creation, and the typed reason sits in its reasonController.
  const submit = () => bloc.add(new SubmitReversal());
  return (
    <Form formKey={bloc.formKey}>
      <SheetPanel title={texts.reversalSheetTitle}>
        <div class={styles.fields} data-testid="reversal-request">
          <p class={`text-headline-medium ${styles.code}`}>{code}</p>
          <p class={`text-body-medium ${styles.note}`}>{texts.reversalSheetNote}</p>
          <DefaultTextField
            controller={bloc.reasonController}
            label={texts.reversalReason}
            hint={texts.reversalReasonHint}
            labelAsTitle
            maxLines={3}
            inputFormatters={[oneLine]}
            validator={(value) => bloc.reasonValidator(value)}
            autovalidateMode="onUserInteraction"
          />
          <OfflineNote note={note} onRetry={submit} />
          <DefaultButton
            class={styles.button ?? ''}
            isLoading={state.pageState === PageState.Loading}
            onPressed={submit}
            padding={`${r(14)} ${r(16)}`}
          >
            <span class={`text-headline-large ${buttonLabel.submit}`}>{texts.sendRequest}</span>
          </DefaultButton>
        </div>
      </SheetPanel>
    </Form>
  );
}
