import { cardContext } from '../../cards';
import { managerClasses, managerDaySlider, managerScheduleCard, type ScheduleFilter } from '../../managerSchedule';
import { requireManager } from '../../rights';
import { addDays } from '../../time';
import { ok } from '../../wire/reply';
import { parseDay, parseId } from '../../wire/values';
import { action, date, key, script } from '../define';
import { SLIDER_DAYS, SLIDER_DAYS_BEFORE } from '../v2/classes/getClasses.v2';

/** A filter value: the "All ..." word means no filter; anything else must be an id. */
function filterId(value: string | undefined, all: string, name: string): number | undefined {
  return value === all ? undefined : parseId(value, name);
}

export default script('/admin/getClassesAdminV2.php', [
  action({
    method: 'POST',
    query: [
      date('Today'),
      date('DaySelected', 'optionalDay'),
      key('selectedTeacher'),
      key('selectedStudio'),
      key('selectedLocation'),
    ],
    headers: 'DA',
    handle(ctx) {
      const today = parseDay(ctx.query.get('Today'), 'Today');
      const sent = ctx.query.get('DaySelected');
      const selected = sent === '' ? today : parseDay(sent, 'DaySelected');
      const filter: ScheduleFilter = {
        teacher: filterId(ctx.query.get('selectedTeacher'), 'All Teachers', 'selectedTeacher'),
        company: filterId(ctx.query.get('selectedStudio'), 'All Studios', 'selectedStudio'),
        location: filterId(ctx.query.get('selectedLocation'), 'All Locations', 'selectedLocation'),
      };
      const companies = requireManager(ctx.db, ctx.caller).map((r) => r.companyId);
      const cards = cardContext(ctx);

      const ClassList = managerClasses(cards, companies, selected, selected, filter).map(({ cls }) =>
        managerScheduleCard(cards, cls),
      );
      const first = addDays(today, -SLIDER_DAYS_BEFORE);
      const last = addDays(first, SLIDER_DAYS - 1);
      const days = Array.from({ length: SLIDER_DAYS }, (_, i) => addDays(first, i));
      const DateSlider = managerDaySlider(
        cards,
        managerClasses(cards, companies, first, last, filter),
        days,
        today,
        selected,
      );
      return ok({ message: [{ ClassList, DateSlider }] });
    },
  }),
]);
