// Screens of the weather subsystem. Their code loads at the first show of each.
import { onPage } from '../platform/screens';
import '../styles/weather.css';
import { contributeToGeneral, lazily } from '../generic_page/contributions';
import { loadPart } from '../platform/lazy';

onPage('home', () => loadPart(() => import('./dashboard')).then((m) => ({ show: m.showHome })));
onPage('staz', () => loadPart(() => import('./picker')).then((m) => ({ show: m.showPicker })));
onPage('homeWeather', () => loadPart(() => import('./dataMenu')).then((m) => ({ show: m.showDataMenu })));
onPage('grafici', () => loadPart(() => import('./chartMenu')).then((m) => ({ show: m.showChartMenu })));
onPage('homeWeatherIndexBioA', () => loadPart(() => import('./stationRegistry')).then((m) => ({ show: () => void m.showStationRegistry() })));
onPage('homeWeatherIndexBio', () => loadPart(() => import('./bioIndex')).then((m) => ({ show: m.showBioIndex })));

// The weather forms of the generic page: alert rules, contacts, distribution lists and bulletins.
const alertForms = () => loadPart(() => import('./alertForms'));
const bulletinForm = () => loadPart(() => import('./bulletinForm'));
contributeToGeneral({
  builders: {
    alertRuleForm: lazily(alertForms, 'alertRuleForm'),
    contactForm: lazily(alertForms, 'contactForm'),
    distributionForm: lazily(alertForms, 'distributionForm'),
    bulletinForm: lazily(bulletinForm, 'bulletinForm'),
  },
});
