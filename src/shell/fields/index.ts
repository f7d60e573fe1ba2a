// The form field builders. Each appends one labelled control to a container of the
// current screen with ids by one rule: N (the control and its form name), N_div (its
// container), N_lbl (label), N_err (message), N_file (file input), N_divv and N_h4
// (collapsed list), so screens read, fill, show, hide and switch fields by name alone.
import '../../styles/fields.css';

export { addButton, bindClick, clickHandlerOf, showButton, type ButtonOptions, type ClickHandler } from './buttons';
export {
  addCheckInput,
  addColorInputStandard,
  addLabel,
  addTextArea,
  addTextInput,
  applyAttributeText,
  type CheckInputOptions,
  type ColorInputOptions,
  type LabelOptions,
  type TextAreaOptions,
  type TextInputOptions,
} from './inputs';
export { addComboInput, getWorkerTypeArr, makeOption, selectValue, type ComboOptions } from './combo';
export { addDateInput, addDateTimeInput, applyEmptyDateRule, holdsImpossibleDate, impossibleDates, markDateText, type DateInputOptions } from './dates';
export { addCollapsedList, type CollapsedListOptions } from './lists';
export {
  addCanvasSignature,
  addFileInput,
  addFileInputJpg,
  addFileInputPng,
  addImage2,
  addImage3,
  type CanvasSignatureOptions,
  type FileInputOptions,
  type Image2Options,
  type Image3Options,
} from './files';
export { applyCheckTextInput, cleanText, decimalOf, decimalText, incorrectFields, notAboveZero, wholeOf, type CheckTextOptions, type KeyFilterKind } from './keyFilters';
export {
  disableInput,
  disableInput2,
  enableInput,
  enableInput2,
  getCurrentHeight,
  getRealContentHeight,
  showCombo,
  showInput,
  showInput2,
  showList,
} from './visibility';
