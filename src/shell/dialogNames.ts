/** Test ids of a dialog's window and of the area around the dialog. */
export const DIALOG_TEST_ID = 'dialog';
export const DIALOG_SCRIM_TEST_ID = 'dialogScrim';
/** Test id of the dialog's box, with its title, message and buttons. */
export const DIALOG_BOX_TEST_ID = 'dialogBox';

