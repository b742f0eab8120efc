// The pieces the sales and purchase order screens share: the form's frame and state.
export { OrderFormFrame, type NeededRecords, type OrderFormFrameProps } from "./OrderFormFrame.js";
export { useOrderForm, type OrderFormBasics, type OrderFormOptions, type OrderFormState } from "./useOrderForm.js";
