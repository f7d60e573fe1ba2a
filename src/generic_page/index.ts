// What the other subsystems use of the generic page, and how they contribute to it.
export { contributeToGeneral, contributeRowDrawer, lazily, type GeneralContribution, type Lazy } from './contributions';
// The shown page is read, never written, from outside: its picked lists and its save's way
// on change through the functions below.
export { shownPage, type ShownPage, type PickerItem } from './shown';
export { showSingleItem, loadMasterData, loadWorkersAnag, loadPreferred, confirmPreferred, refreshList, canModifyItemTrap } from './list';
export { setGenTitle, getTitleForPages } from './titles';
export { setNavBarField, reloadUClist } from './navbar';
export { dateGeneralChanged, confirmOptionsGeneral2, takeSearchById } from './reload';
export { enableFilter, disableFilter } from './filter';
export {
  openInfoDashSuolo,
  cloneTrap,
  showUploadButton,
  failureRfidAnag,
  setWorkerSignatureWorker,
  clearSignatureWorker,
  getDataType,
  getBollettinoType,
  getGroupByType,
  searchUC,
  showPanelMonitoringPoint,
  initBollettiniPanel,
  showPanelContactsWithPanel,
  showPanelTrapsWithPanel,
  showPanelWeatherTool,
  confirmAddBigBag,
  confirmAddStation,
  getDownloadContentItem,
  buildBigBagList,
  buildBigBagList2,
  openBigBagOptions,
  openBigBagOptions2,
  removeBigBagFromList,
  removeBigBagFromList2,
} from './panels';
export { confirmDiscoveryQR, scanDiscovery, uploadChosenFile } from './forms';
export { openPickerPanel, pickedItems, setPickedItems, productPanel, unitPanelContext, showCatalogPanel, isBigBagAlreadyAdded, isBigBagAlreadyAdded2, checkallnoneTrap, type PanelSpec } from './multiSelect';
export { submitDataGen, submitDataGenAndNew, submitDataGenAndNewBag, submitDataGenAndScan, saveAsNewRecord, keepFormLists, resetBigBagForm, removeDataGen, type FormLists } from './save';
export { formValues, type FormValues, type FormHooks } from './formValues';
export * from './optionLists';
export { onlyBody, addSearchLink, searchFito, searchTrapN, searchUTC, searchProduct, selectFitoTrap, selectTrap, selectUC, selectUCTratt, selectProductTratt, searchLists } from './searchPickers';
export { getStatusBatchById, returnStatusLabel, getAlarmTypeObj, getHoursObj, getOperatorCatalog, getAlertTypeName } from './optionLists.monitoring';
export { showUploadButtonPC2, clearCache, onCapturePhotoFail, getFileEntryG, chk2linkAction, submitReport, reloadPage } from './smallOps';
export { openTerm, chk1linkAction } from './account';
export { rowText } from './list';
export { placeFormButtons } from './builders';
export { goToVisitOrBack } from './returns';
export { addMonitoringPointButton } from './panels';
export { showAlertTitled } from './loaders';
