// The almanac views: the home almanac card, the almanac view (month calendar, day panel with the
// hour picker, term care and pentad rows, read-aloud) and the auspicious-day search inside it.
// Every day shown comes from Huangli.getDetail; the module computes no almanac of its own.
// Publishes ViewAlmanac with its shared state almanacState; nothing runs at load beyond that.
import { initHomeAlmanac, renderHomeAlmanac } from './home';
import { hourPickHtml, hourPickResultHtml, luckyHoursFor, pickHours } from './hours';
import { initLuckySearch, LUCKY_RANGES, luckyGrade, personalizeLuckyDay, renderLuckyActs, runLuckySearch } from './lucky';
import {
  initAlmanac,
  onEnterAlmanac,
  refreshHouRow,
  renderCalendar,
  renderDayPanel,
  shiftDay,
  shiftMonth,
  speakDay,
} from './panel';
import { almanacState } from './state';

export type { HourPick, HourPickRow } from './hours';
export type { AlmanacPayload, LuckyRankedMatch, PersonalAdjust } from './lucky';
export type { AlmanacState, LuckyShareItem, LuckyShareSnapshot, ProfileLike } from './state';

const ViewAlmanac = {
  initHomeAlmanac,
  renderHomeAlmanac,
  initAlmanac,
  onEnterAlmanac,
  refreshHouRow,
  shiftDay,
  shiftMonth,
  renderCalendar,
  renderDayPanel,
  speakDay,
  almanacState,
  renderLuckyActs,
  initLuckySearch,
  runLuckySearch,
  personalizeLuckyDay,
  luckyGrade,
  luckyHoursFor,
  LUCKY_RANGES,
  pickHours,
  hourPickHtml,
  hourPickResultHtml,
};

export type ViewAlmanacApi = typeof ViewAlmanac;

declare global {
  var ViewAlmanac: ViewAlmanacApi | undefined;
}

globalThis.ViewAlmanac = ViewAlmanac;
