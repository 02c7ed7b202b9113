// Narrows the transaction list by remark and by transaction code; shares the list's controller.
import { useState } from 'preact/hooks';
import { useCloseEntry } from '../../../../platform/navigator';
import { r } from '../../../../platform/screen_util';
import { TextEditingController, useTextController } from '../../../../platform/text_controller';
import { appLanguage } from '../../../../texts/current_language';
import { AppColor } from '../../../../theme/app_color';
import { AppIcon } from '../../../../widgets/app_icons';
import buttonLabel from '../../../../widgets/button_label.module.css';
import { DefaultButton } from '../../../../widgets/default_button';
import { DefaultDropDown } from '../../../../widgets/default_drop_down';
import { DefaultTextField } from '../../../../widgets/default_text_field';
import { remarkTitle } from '../../../../widgets/formats';
import { SheetPanel } from '../../../../widgets/sheet_panel';
import type { TransactionListBloc } from '../bloc/transaction_list_bloc';
import { ChangeFilter } from '../bloc/transaction_list_event';
import styles from './transaction_list_view.module.css';

/** The pseudo-remark that stands for every remark. */
export const allRemarks = 'all_remarks';

/**
 * The remark the filter sends: undefined once All Remarks was chosen in the sheet, an empty text while
 * the pseudo-remark is still the untouched starting choice, else the chosen remark.
 */
export function remarkToSend(chosen: string, allChosenHere: boolean): string | undefined {
  // A real remark such as "cash_in" is sent whatever the flag says.
  if (chosen !== allRemarks) return chosen;
  // Both results lead to the same request, as the controller writes an undefined remark as an
  // empty one; they differ only in the state until the answer arrives.
  return allChosenHere ? undefined : '';
}

/**
 * Edits a draft of the filter: the choice and the text live in the sheet, and the controller
 * learns of them only through `apply`. Closing the sheet any other way leaves the list as it was.
 */
export function FilterSheet({ bloc, remarks }: { bloc: TransactionListBloc; remarks: readonly string[] }) {
  const texts = appLanguage();
  const close = useCloseEntry();
  // `||` rather than `??`, because the remark is undefined before any answer and an empty text
  // after an unfiltered one; both have to start as All Remarks.
  const [chosen, setChosen] = useState(() => bloc.state.remark || allRemarks);
  const [allChosenHere, setAllChosenHere] = useState(false);
  // Created once in the state initializer, so a new render keeps the same controller and the text
  // typed so far.
  const [search] = useState(() => new TextEditingController(bloc.state.search ?? ''));
  const searchText = useTextController(search);
  // Picking "all_remarks" sets the flag, and picking "cash_in" afterwards takes it back. An
  // undefined remark also shows All Remarks but leaves the flag false, so an empty text is sent.
  const choose = (remark: string | undefined) => {
    setChosen(remark ?? allRemarks);
    setAllChosenHere(remark === allRemarks);
  };
  // The event goes to the page's controller, which outlives the sheet, so it can follow the
  // closing.
  const apply = () => {
    close();
    bloc.add(new ChangeFilter(remarkToSend(chosen, allChosenHere), search.text));
  };
  // Undefined leaves the field without a suffix icon while there is nothing to clear.
  const clear =
    searchText === '' ? undefined : (
      <button type="button" class={styles.clear} aria-label={texts.clearText} onClick={() => search.clear()}>
        <AppIcon name="cancel" color={AppColor.red} />
      </button>
    );
  return (
    <SheetPanel title={texts.filter}>
      <div class={styles.sheetFields}>
        <DefaultDropDown<string>
          items={[allRemarks, ...remarks]}
          selectedItem={chosen}
          itemAsString={remarkTitle}
          compareFn={(a, b) => a === b}
          onChanged={choose}
          label={texts.remark}
          hint={texts.remark}
          labelAsTitle
        />
        <DefaultTextField
          controller={search}
          label={texts.transactionId}
          hint={texts.transactionId}
          labelAsTitle
          validate={false}
          suffixIcon={clear}
        />
        <DefaultButton class={styles.wide ?? ''} onPressed={apply} padding={`${r(14)} ${r(16)}`}>
          <span class={`text-headline-large ${buttonLabel.submit}`}>{texts.apply}</span>
        </DefaultButton>
      </div>
    </SheetPanel>
  );
}
