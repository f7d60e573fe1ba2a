// The agronomic reports are codes of the generic page: their loaders come with their own
// module, which loads when a report is first opened.
import { contributeToGeneral, lazily } from '../generic_page/contributions';
import '../styles/agro_reports.css';

const operations = () => import('./operations');
const stock = () => import('./stock');
const registries = () => import('./registries');
const adminReports = () => import('./adminReports');

contributeToGeneral({
  loaders: {
    loadOperationReport: lazily(operations, 'loadOperationReport'),
  },
});

// Stock, registry tables, bulletins, alerts and users.
contributeToGeneral({
  loaders: {
    loadStockReport: lazily(stock, 'loadStockReport'),
    laodStockMovementsReport: lazily(stock, 'laodStockMovementsReport'),
    loadFarmsReport: lazily(registries, 'loadFarmsReport'),
    loadProductsReport: lazily(registries, 'loadProductsReport'),
    loadTrapsAnagReport: lazily(registries, 'loadTrapsAnagReport'),
    loadMachinesReport: lazily(registries, 'loadMachinesReport'),
    loadFertReport: lazily(registries, 'loadFertReport'),
    loadRicetteReport: lazily(registries, 'loadRicetteReport'),
    loadPointsReport: lazily(registries, 'loadPointsReportActive'),
    loadBollettiniReport: lazily(adminReports, 'loadBollettiniReport'),
    loadAlertsReport: lazily(adminReports, 'loadAlertsReport'),
    loadUsersReport: lazily(adminReports, 'loadUsersReport'),
  },
});
