// Binds the feature forms at start-up, in their fixed order. Each binder is
// tried on its own, so one missing or failing module leaves the others working
// and start-up still reaches the home view.
import { initAlmanacRestore } from './almanac-restore';
import { initHistoryIO } from './backup';
import { initBaziForm } from './bazi-form';
import { initCycleDiagram } from './cycle';
import { initGuaViews } from './gua-views';
import { initHistoryControls } from './history-controls';
import { initLookups } from './lookup';
import { initFoodClash } from './lookup-food';
import { initAlmanac, initHomeAlmanac, initLuckySearch } from './nav';

const FORM_BINDERS: [string, () => void][] = [
  ['bazi', initBaziForm],
  ['look-ups', initLookups],
  ['six-line and plum-blossom', initGuaViews],
  ['cycle diagram', initCycleDiagram],
  ['almanac', () => initAlmanac()],
  ['lucky search', () => initLuckySearch()],
  ['home almanac', () => initHomeAlmanac()],
  ['almanac restore', initAlmanacRestore],
  ['food pairing', initFoodClash],
  ['history controls', initHistoryControls],
  ['backup', initHistoryIO],
];

export function bindFeatureForms(): void {
  for (const [name, bind] of FORM_BINDERS) {
    try {
      bind();
    } catch (err) {
      console.warn('binding ' + name + ' failed', err);
    }
  }
}
