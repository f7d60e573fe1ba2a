// The agronomic tools of the generic page: the trap captures chart, the wind rose, the
// production analysis, the phenogram, the insect degree-day tool and the outside insect-model
// widgets. Each tool's module loads when its code is opened.
import { contributeToGeneral, lazily } from '../generic_page/contributions';
import { loadPart } from '../platform/lazy';

const traps = () => loadPart(() => import('./tools/trapsChart'));
const rose = () => loadPart(() => import('./tools/windRose'));
const prod = () => loadPart(() => import('./tools/prodAnalysis'));
const pheno = () => loadPart(() => import('./tools/phenogram'));
const insect = () => loadPart(() => import('./tools/insectTool'));
const telvik = () => loadPart(() => import('./tools/telvikWidgets'));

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
