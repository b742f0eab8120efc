// The pieces the order and note screens share: the order form's frame and state, and the blocks of a
// document's page.
export { DocTitle, type DocTitleProps } from "./DocTitle.js";
export { EndButtons, type EndButtonsProps } from "./EndButtons.js";
export { LinesTotalTable, type LinesTotalTableProps } from "./LinesTotalTable.js";
export { LinkedDocs, type LinkedDoc, type LinkedDocsProps } from "./LinkedDocs.js";
export { NoteScreen, type NoteCancel, type NoteScreenProps } from "./NoteScreen.js";
export { OrderFormFrame, type NeededRecords, type OrderFormFrameProps } from "./OrderFormFrame.js";
export { PrintDocButton, type PrintDocButtonProps } from "./PrintDocButton.js";
export { useOrderForm, type OrderFormBasics, type OrderFormOptions, type OrderFormState } from "./useOrderForm.js";
