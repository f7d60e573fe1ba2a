// What the other subsystems use of the generic page, and how they contribute to it.
export { contributeToGeneral, lazily, type GeneralContribution, type Lazy } from './contributions';
export { page, type PickerItem } from './state';
export { showSingleItem, loadMasterData, loadWorkersAnag, loadPreferred, confirmPreferred, refreshList, canModifyItemTrap } from './list';
export { setGenTitle, getTitleForPages } from './titles';
export { setNavBarField, reloadUClist } from './navbar';
export { dateGeneralChanged, confirmOptionsGeneral2 } from './reload';
export { enableFilter, disableFilter } from './filter';
export {
  confirmOptionsGeneral,
  openInfoDashSuolo,
  cloneTrap,
  showUploadButton,
  failureRfidAnag,
  setWorkerSignatureWorker,
  clearSignatureWorker,
  getDataType,
  getGroupByType,
  searchUC,
  showPanelMonitoringPoint,
  initBollettiniPanel,
  confirmAddBigBag,
  buildBigBagList,
  buildBigBagList2,
  openBigBagOptions,
  openBigBagOptions2,
  removeBigBagFromList,
  removeBigBagFromList2,
} from './panels';
export { confirmDiscoveryQR, scanDiscovery } from './forms';
export { submitDataGen, submitDataGenAndNew, submitDataGenAndScan, resetBigBagForm, removeDataGen } from './save';
export { formValues, type FormValues, type FormHooks } from './formValues';
export * from './optionLists';
export { onlyBody, addSearchLink, searchFito, searchTrapN, searchUTC, searchProduct, selectFitoTrap, selectTrap, selectUC, selectUCTratt, selectProductTratt, searchLists } from './searchPickers';
export { getStatusBatchById, returnStatusLabel } from './optionLists.monitoring';
export { cropForms } from './formOps.crop';
export { openMultiSelect, addMonitoringPointButton } from './panels';
export { showAlertTitled } from './loaders';
