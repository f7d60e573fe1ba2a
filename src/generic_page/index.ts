// What the other subsystems use of the generic page, and how they contribute to it.
// The shown page is read, never written, from outside: its picked lists and its save's way
// on change through the functions below.
export { shownPage, type PickerItem } from './shown';
export { showSingleItem, refreshList } from './list';
export { takeSearchById } from './reload';
export { enableFilter } from './filter';
export {
  cloneTrap,
  showUploadButton,
  failureRfidAnag,
  getBollettinoType,
  initBollettiniPanel,
  showPanelContactsWithPanel,
  showPanelTrapsWithPanel,
  showPanelWeatherTool,
  buildBigBagList,
} from './panels';
export { uploadChosenFile } from './forms';
export { pickedItems, setPickedItems } from './multiSelect';
export {
  submitDataGen,
  submitDataGenAndNew,
  submitDataGenAndNewBag,
  submitDataGenAndScan,
  saveAsNewRecord,
  keepFormLists,
  removeDataGen,
} from './save';
export { formValues } from './formValues';
export * from './optionLists';
export { onlyBody, addSearchLink, searchLists } from './searchPickers';
export { getStatusBatchById, returnStatusLabel, getAlarmTypeObj, getHoursObj, getOperatorCatalog, getAlertTypeName } from './optionLists.monitoring';
export { placeFormButtons } from './builders';
export { addMonitoringPointButton } from './panels';
export { showAlertTitled } from './loaders';
