// The agronomic tools of the generic page: the trap captures chart, the wind rose, the
// production analysis, the phenogram, the insect degree-day tool and the outside insect-model
// widgets. Each tool's module loads when its code is opened.
import { contributeToGeneral, lazily } from '../generic_page/contributions';

const traps = () => import('./tools/trapsChart');
const rose = () => import('./tools/windRose');
const prod = () => import('./tools/prodAnalysis');
const pheno = () => import('./tools/phenogram');
const insect = () => import('./tools/insectTool');
const telvik = () => import('./tools/telvikWidgets');

contributeToGeneral({
  tools: {
    initTrapsChart: lazily(traps, 'initTrapsChart'),
    initToolRosaVenti: lazily(rose, 'initToolRosaVenti'),
    initToolProd: lazily(prod, 'initToolProd'),
    drawChartFeno: lazily(pheno, 'drawChartFeno'),
    getimageFeno: lazily(pheno, 'getimageFeno'),
    initToolInsect: lazily(insect, 'initToolInsect'),
    initModelInsect: lazily(telvik, 'initModelInsect'),
  },
});
