// Screens of the weather subsystem. Their code loads at the first show of each.
import { onPage } from '../platform/screens';
import '../styles/weather.css';
import { contributeToGeneral, lazily } from '../generic_page/contributions';

onPage('home', () => import('./dashboard').then((m) => ({ show: m.showHome })));
onPage('staz', () => import('./picker').then((m) => ({ show: m.showPicker })));
onPage('homeWeather', () => import('./dataMenu').then((m) => ({ show: m.showDataMenu })));
onPage('grafici', () => import('./chartMenu').then((m) => ({ show: m.showChartMenu })));
onPage('homeWeatherIndexBioA', () => import('./stationRegistry').then((m) => ({ show: () => void m.showStationRegistry() })));
onPage('homeWeatherIndexBio', () => import('./bioIndex').then((m) => ({ show: m.showBioIndex })));

// The weather forms of the generic page: alert rules, contacts, distribution lists and bulletins.
const alertForms = () => import('./alertForms');
const bulletinForm = () => import('./bulletinForm');
contributeToGeneral({
  builders: {
    alertRuleForm: lazily(alertForms, 'alertRuleForm'),
    contactForm: lazily(alertForms, 'contactForm'),
    distributionForm: lazily(alertForms, 'distributionForm'),
    bulletinForm: lazily(bulletinForm, 'bulletinForm'),
  },
});
