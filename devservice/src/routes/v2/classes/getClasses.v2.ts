import { cardContext, dayCounts, daySlide, scheduleCard } from '../../../cards';
import { classViewsStarting } from '../../../repos/classes';
import { addDays, localDayBounds } from '../../../time';
import { ok } from '../../../wire/reply';
import { parseDay } from '../../../wire/values';
import { action, date, script } from '../../define';

export const SLIDER_DAYS_BEFORE = 7;
export const SLIDER_DAYS = 28;

export default script('/v2/classes/getClasses.v2.php', [
  action({
    method: 'POST',
    query: [date('Today'), date('DaySelected', 'optionalDay')],
    headers: 'DA',
    handle(ctx) {
      const today = parseDay(ctx.query.get('Today'), 'Today');
      const sent = ctx.query.get('DaySelected');
      const selected = sent === '' ? today : parseDay(sent, 'DaySelected');
      const cards = cardContext(ctx);

      // Each company's classes on its own local day of the date.
      const day = ctx.caller.staff.flatMap((me) => {
        const { startUtc, endUtc } = localDayBounds(selected, cards.lookup.company(me.company_id).time_zone);
        return classViewsStarting(ctx.db, me.company_id, startUtc, endUtc).map((cls) => ({ cls, me }));
      });
      day.sort(
        (a, b) =>
          a.cls.start_utc.localeCompare(b.cls.start_utc) ||
          a.cls.location_name.localeCompare(b.cls.location_name) ||
          a.cls.company_class_id - b.cls.company_class_id,
      );
      const ClassList = day.map(({ cls, me }) => scheduleCard(cards, cls, me));

      const first = addDays(today, -SLIDER_DAYS_BEFORE);
      const last = addDays(first, SLIDER_DAYS - 1);
      const counts = dayCounts(cards, first, last);
      const DateSlider = Array.from({ length: SLIDER_DAYS }, (_, i) => {
        const d = addDays(first, i);
        return daySlide(d, today, selected, counts.get(d));
      });
      return ok({ message: [{ ClassList, DateSlider }] });
    },
  }),
]);
