// The agronomic reports are codes of the generic page: their loaders come with their own
// module, which loads when a report is first opened.
import { contributeToGeneral, lazily } from '../generic_page/contributions';
import '../styles/agro_reports.css';

const operations = () => import('./operations');

contributeToGeneral({
  loaders: {
    loadOperationReport: lazily(operations, 'loadOperationReport'),
  },
});

// The soil dashboard of a crop unit: its Confirm runs the dashboard's own requests.
const soilDashboard = () => import('./soilDashboard');
contributeToGeneral({
  afterShow: { DASHBOARD_SUOLO: lazily(soilDashboard, 'bindSoilDashboard') },
});
