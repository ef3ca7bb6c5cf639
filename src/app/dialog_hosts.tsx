import { ConfirmDialogHost } from '@/ui/dialogs/confirm_dialog';
import { ResultDialogHost } from '@/ui/dialogs/result_dialog';
import { MessageBarHost } from '@/ui/widgets/message_bar';

/** The message bar below the dialogs, then the result dialog and the confirm dialog above all. */
export function DialogHosts() {
  return (
    <>
      <MessageBarHost />
      <ResultDialogHost />
      <ConfirmDialogHost />
    </>
  );
}
