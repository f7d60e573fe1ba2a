// What the other subsystems use of the generic page, and how they contribute to it.
export { page, type PickerItem } from './state';
export { showSingleItem, refreshList } from './list';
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
export { submitDataGen, submitDataGenAndNew, submitDataGenAndScan, removeDataGen } from './save';
export { formValues } from './formValues';
export * from './optionLists';
export { onlyBody, addSearchLink, searchLists } from './searchPickers';
export { getStatusBatchById, returnStatusLabel, getAlarmTypeObj, getHoursObj, getOperatorCatalog, getAlertTypeName } from './optionLists.monitoring';
// The crop-record forms' own steps that the page keeps for them.
export { placeFormButtons } from './builders';
export { cropForms, openProductOptions, editProductFromList, removeProductFromList, getListColtureForPoints, bindHectarePair, getPointFromMapTrap, restoreTrapAfterMap, addPhenoLink, addSeminaLink } from './formOps.crop';
export { checkallnoneProd } from './formOps.crop';
export { addMonitoringPointButton } from './panels';
export { showAlertTitled } from './loaders';
