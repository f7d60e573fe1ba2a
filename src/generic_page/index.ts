// What the other subsystems use of the generic page, and how they contribute to it.
export { contributeToGeneral, contributeRowDrawer, lazily, type GeneralContribution, type Lazy } from './contributions';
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
export { scanDiscovery, uploadChosenFile } from './forms';
export { openPickerPanel, setBigBagLabel, productPanel, unitPanelContext, showCatalogPanel, isBigBagAlreadyAdded, isBigBagAlreadyAdded2, checkallnoneTrap, type PanelSpec } from './multiSelect';
export { submitDataGen, submitDataGenAndNew, submitDataGenAndScan, resetBigBagForm, removeDataGen } from './save';
export { formValues, type FormValues, type FormHooks } from './formValues';
export * from './optionLists';
export { onlyBody, addSearchLink, searchFito, searchTrapN, searchUTC, searchProduct, selectFitoTrap, selectTrap, selectUC, selectUCTratt, selectProductTratt, searchLists } from './searchPickers';
export { getStatusBatchById, returnStatusLabel, getAlarmTypeObj, getHoursObj, getOperatorCatalog, getAlertTypeName } from './optionLists.monitoring';
export { printShipmentTraceReport, printBatchLabelTraceReport, printSendingOrderForm, printReceiptForm, printScheda, printSchedaAll, printableAddress, printing } from './printables';
export { openTerm, chk1linkAction } from './account';
export { rowText, bigBagLabel } from './list';
// The crop-record forms' own steps that the page keeps for them.
export { placeFormButtons } from './builders';
export { cropForms, openProductOptions, editProductFromList, removeProductFromList, getListColtureForPoints, byHectares, bindHectarePair, getPointFromMapTrap, restoreTrapAfterMap, addPhenoLink, addSeminaLink } from './formOps.crop';
export { checkallnoneProd } from './formOps.crop';
export { goToVisitOrBack } from './returns';
export { addMonitoringPointButton } from './panels';
export { showAlertTitled } from './loaders';
