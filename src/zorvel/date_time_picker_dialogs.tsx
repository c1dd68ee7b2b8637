/**
 * The app's own date and time dialogs, drawn with plain React Native views so
 * that they work in the browser build. The web twin of the picker seam shows
 * them in the overlay host; they hold no state beyond the dialog's life.
 *
 * `onClose(value)` is called once: with the chosen value on "OK", with
 * `undefined` on "Annuler" or a tap outside.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  clampDay,
  headerDayText,
  isDaySelectable,
  MONTH_NAMES,
  monthGrid,
  monthHasSelectableDay,
  startOfDay,
  WEEKDAY_LABELS,
  type ZVDatePickerRequest,
  type ZVDatePickerTheme,
  type ZVTimeOfDay,
  type ZVTimePickerRequest,
  type ZVTimePickerTheme,
} from './date_time_picker_common';

/**
 * Used whole when a request has no theme. A given theme replaces it entirely; the two are not
 * merged field by field.
 */
const DEFAULT_DATE_THEME: ZVDatePickerTheme = {
  actionColor: '#14181B',
  headerBackgroundColor: '#249689',
  headerTextStyle: { fontSize: 32, fontWeight: '600' },
  pickerBackgroundColor: '#FFFFFF',
  pickerForegroundColor: '#14181B',
  selectedDateBackgroundColor: '#57636C',
};

/**
 * Takes its colours from the date defaults, so a change there reaches both dialogs.
 */
const DEFAULT_TIME_THEME: ZVTimePickerTheme = {
  actionColor: DEFAULT_DATE_THEME.actionColor,
  pickerBackgroundColor: DEFAULT_DATE_THEME.pickerBackgroundColor,
  pickerForegroundColor: DEFAULT_DATE_THEME.pickerForegroundColor,
  selectedDateBackgroundColor: DEFAULT_DATE_THEME.selectedDateBackgroundColor,
};

/** A colour "#RRGGBB" / "#AARRGGBB" / "rgba(...)" at the given opacity, for disabled text. */
function withOpacity(color: string, opacity: number): string {
  // Accepts exactly six or eight hex digits in either case; shorter forms such as "#FFF" do not
  // match.
  const hex = /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color);
  if (hex) {
    const h = hex[1];
    // With eight digits the leading pair is the alpha. It is dropped, since the requested opacity
    // replaces it: '#14181B' at 0.3 becomes rgba(20, 24, 27, 0.3).
    const rgb = h.length === 8 ? h.slice(2) : h;
    const r = parseInt(rgb.slice(0, 2), 16);
    const g = parseInt(rgb.slice(2, 4), 16);
    const b = parseInt(rgb.slice(4, 6), 16);
    return `rgba(${r}, ${g}, ${b}, ${opacity})`;
  }
  // The third group stops at a comma or a closing bracket, so both rgb(...) and rgba(...) match,
  // and any alpha already present is left out.
  const rgba = /^rgba?\(([^,]+),([^,]+),([^,)]+)/.exec(color);
  if (rgba) return `rgba(${rgba[1].trim()}, ${rgba[2].trim()}, ${rgba[3].trim()}, ${opacity})`;
  // Other notations, such as a named colour, come back unchanged and so are not faded.
  return color;
}

/**
 * The button row shared by both dialogs. It knows nothing of the value being picked: each dialog
 * passes closures that call its own onClose with undefined or with the current choice.
 */
function ActionRow({
  color,
  onCancel,
  onConfirm,
}: {
  color: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <View style={styles.actions}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action} testID="picker-cancel">
        <Text style={[styles.actionText, { color }]}>Annuler</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.action} testID="picker-ok">
        <Text style={[styles.actionText, { color }]}>OK</Text>
      </Pressable>
    </View>
  );
}

/**
 * Keeps the selected day and the month on view as separate states. Chevrons and the year list move
 * only the view; pressing a day moves only the selection. OK therefore returns the last selected
 * day even when another month is on screen, and the header keeps naming that day.
 */
export function ZVDatePickerDialog({
  request,
  onClose,
}: {
  request: ZVDatePickerRequest;
  onClose: (value: Date | undefined) => void;
}) {
  const { firstDate, lastDate } = request;
  const theme = request.theme ?? DEFAULT_DATE_THEME;
  // Clamping also cuts the time off: 15 June 14:00 becomes 15 June 00:00. The selection has to
  // stay at midnight, because the grid compares it by timestamp and OK returns it as it is. The
  // initializer runs on the first render only, so a later change of initialDate has no effect on
  // an open dialog.
  const [selected, setSelected] = useState(() => clampDay(request.initialDate, firstDate, lastDate));
  // Starts from the clamped day rather than the requested one, so an initial date outside the
  // range still opens on a month within it.
  const [shown, setShown] = useState(() => ({ year: selected.getFullYear(), month: selected.getMonth() }));
  const [choosingYear, setChoosingYear] = useState(false);
  const fg = theme.pickerForegroundColor;

  // Keyed on the object itself. Every setShown passes a new object, so the grid is rebuilt on
  // navigation but not when a day is selected.
  const rows = useMemo(() => monthGrid(shown.year, shown.month), [shown]);
  const years = useMemo(() => {
    const list: number[] = [];
    // Both end years are included, even when only part of them is selectable. The dependencies are
    // compared by identity, so new Date objects for the same days rebuild the list.
    for (let y = firstDate.getFullYear(); y <= lastDate.getFullYear(); y++) list.push(y);
    return list;
  }, [firstDate, lastDate]);

  // The month must wrap by hand at the turn of the year: from January 2025 the previous one is {
  // year: 2024, month: 11 }. A Date would accept month -1 or 12, but MONTH_NAMES has no such entry
  // for the title.
  const prev = shown.month === 0 ? { year: shown.year - 1, month: 11 } : { year: shown.year, month: shown.month - 1 };
  const next = shown.month === 11 ? { year: shown.year + 1, month: 0 } : { year: shown.year, month: shown.month + 1 };
  // Looking one month ahead or back is enough: the range has no gaps, so once a neighbour holds no
  // selectable day, no month further that way does either.
  const canPrev = monthHasSelectableDay(prev.year, prev.month, firstDate, lastDate);
  const canNext = monthHasSelectableDay(next.year, next.month, firstDate, lastDate);

  const chooseYear = (year: number) => {
    // Keep the month when it has a selectable day in that year, else the nearest one that has.
    const target = clampDay(new Date(year, shown.month, 1), firstDate, lastDate);
    // With a range starting 10 June 2025, going from June 2026 to 2025 clamps 1 June to the 10th,
    // and June stays. From March 2026 the target would be 1 March 2025, which also clamps to 10
    // June, so the view moves to June. The selected day is left alone.
    setShown({ year: target.getFullYear(), month: target.getMonth() });
    setChoosingYear(false);
  };

  return (
    <View style={[styles.dialog, { backgroundColor: theme.pickerBackgroundColor }]} testID="date-picker">
      <View style={[styles.header, { backgroundColor: theme.headerBackgroundColor }]}>
        <Text style={styles.helpText}>Sélectionner une date</Text>
        <Text style={[theme.headerTextStyle, styles.headerText]} testID="date-picker-header">
          {headerDayText(selected)}
        </Text>
      </View>
      <View style={styles.monthRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Choisir l'année"
          onPress={() => setChoosingYear((v) => !v)}
          testID="date-picker-month"
        >
          <Text style={[styles.monthText, { color: fg }]}>
            {MONTH_NAMES[shown.month]} {shown.year} {choosingYear ? '▴' : '▾'}
          </Text>
        </Pressable>
        {!choosingYear && (
          <View style={styles.chevrons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Mois précédent"
              disabled={!canPrev}
              onPress={() => setShown(prev)}
              style={styles.chevron}
              testID="date-picker-prev"
            >
              <Text style={[styles.chevronText, { color: canPrev ? fg : withOpacity(fg, 0.3) }]}>‹</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Mois suivant"
              disabled={!canNext}
              onPress={() => setShown(next)}
              style={styles.chevron}
              testID="date-picker-next"
            >
              <Text style={[styles.chevronText, { color: canNext ? fg : withOpacity(fg, 0.3) }]}>›</Text>
            </Pressable>
          </View>
        )}
      </View>
      {choosingYear ? (
        <ScrollView style={styles.years} contentContainerStyle={styles.yearsContent}>
          {years.map((y) => {
            // Marks the year on view, which can differ from the year of the selected day after
            // browsing.
            const isSel = y === shown.year;
            return (
              <Pressable
                key={y}
                accessibilityRole="button"
                onPress={() => chooseYear(y)}
                style={[styles.year, isSel && { backgroundColor: theme.selectedDateBackgroundColor }]}
                testID={`date-picker-year-${y}`}
              >
                <Text style={{ color: isSel ? '#FFFFFF' : fg, fontSize: 14 }}>{y}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : (
        <View style={styles.grid}>
          <View style={styles.week}>
            {WEEKDAY_LABELS.map((label, i) => (
              <Text key={i} style={[styles.cell, styles.weekday, { color: fg }]}>
                {label}
              </Text>
            ))}
          </View>
          {rows.map((row, r) => (
            <View key={r} style={styles.week}>
              {row.map((day, c) => {
                // Blank cells share the day cells' flex style, so the days stay under their
                // weekday labels.
                if (!day) return <View key={c} style={styles.cell} />;
                const enabled = isDaySelectable(day, firstDate, lastDate);
                // Two Date objects are never === unless they are the same object, so the
                // timestamps are compared. This works because both sides are at local midnight.
                const isSel = startOfDay(day).getTime() === selected.getTime();
                return (
                  <Pressable
                    key={c}
                    accessibilityRole="button"
                    accessibilityState={{ disabled: !enabled, selected: isSel }}
                    disabled={!enabled}
                    onPress={() => setSelected(startOfDay(day))}
                    style={[styles.cell, styles.day, isSel && { backgroundColor: theme.selectedDateBackgroundColor }]}
                    testID={`date-picker-day-${day.getDate()}`}
                  >
                    <Text style={{ color: isSel ? '#FFFFFF' : enabled ? fg : withOpacity(fg, 0.6), fontSize: 14 }}>
                      {day.getDate()}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
      )}
      <ActionRow color={theme.actionColor} onCancel={() => onClose(undefined)} onConfirm={() => onClose(selected)} />
    </View>
  );
}

/**
 * The values serve at once as list entries, as the numbers returned and as the ends of the test
 * IDs. Padding to two digits happens only when they are drawn.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

/**
 * A scrolling list of numbers with one highlighted. It holds no selection of its own: a press goes
 * up through onSelect, and the new value comes back down as selected on the next render.
 */
function TimeColumn({
  values,
  selected,
  onSelect,
  theme,
  testPrefix,
}: {
  values: number[];
  selected: number;
  onSelect: (v: number) => void;
  theme: ZVTimePickerTheme;
  /**
   * Joined to the unpadded value, so hour 8 gets "time-picker-hour-8" and not "-08".
   */
  testPrefix: string;
}) {
  return (
    <ScrollView style={styles.timeColumn}>
      {values.map((v) => {
        const isSel = v === selected;
        return (
          <Pressable
            key={v}
            accessibilityRole="button"
            onPress={() => onSelect(v)}
            style={[styles.timeCell, isSel && { backgroundColor: theme.selectedDateBackgroundColor }]}
            testID={`${testPrefix}-${v}`}
          >
            <Text style={{ color: isSel ? '#FFFFFF' : theme.pickerForegroundColor, fontSize: 16 }}>
              {String(v).padStart(2, '0')}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Holds hour and minute in one state object, fed by two columns that each replace one half. The
 * large title shows the pending time, and OK returns it as numbers with the hour from 0 to 23.
 */
export function ZVTimePickerDialog({
  request,
  onClose,
}: {
  request: ZVTimePickerRequest;
  onClose: (value: ZVTimeOfDay | undefined) => void;
}) {
  const theme = request.theme ?? DEFAULT_TIME_THEME;
  // Starts as the request's own object. The columns change it by spreading into a new one, which
  // keeps the caller's initialTime untouched and preserves the other half: from 8:00, pressing
  // hour 17 gives 17:00, then minute 45 gives 17:45.
  const [time, setTime] = useState<ZVTimeOfDay>(request.initialTime);
  const fg = theme.pickerForegroundColor;
  return (
    <View style={[styles.dialog, { backgroundColor: theme.pickerBackgroundColor }]} testID="time-picker">
      <Text style={[styles.timeTitle, { color: fg }]}>
        {String(time.hour).padStart(2, '0')}:{String(time.minute).padStart(2, '0')}
      </Text>
      <View style={styles.timeColumns}>
        <TimeColumn
          values={HOURS}
          selected={time.hour}
          onSelect={(hour) => setTime((t) => ({ ...t, hour }))}
          theme={theme}
          testPrefix="time-picker-hour"
        />
        <TimeColumn
          values={MINUTES}
          selected={time.minute}
          onSelect={(minute) => setTime((t) => ({ ...t, minute }))}
          theme={theme}
          testPrefix="time-picker-minute"
        />
      </View>
      <ActionRow color={theme.actionColor} onCancel={() => onClose(undefined)} onConfirm={() => onClose(time)} />
    </View>
  );
}

/**
 * Some sizes depend on each other. A weekday row and six week rows of 40 make 280, the height of
 * the year list, so switching views keeps the height in a six-row month; shorter months are lower.
 * A year takes just under a third of the width, so three fit in a row. The time columns are 240
 * high and show six cells of 40 at once.
 */
const styles = StyleSheet.create({
  dialog: { width: 328, maxWidth: '100%', borderRadius: 16, overflow: 'hidden' },
  header: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 12 },
  helpText: { color: '#FFFFFF', fontSize: 12, marginBottom: 28 },
  headerText: { color: '#FFFFFF' },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 24,
    paddingRight: 8,
    height: 52,
  },
  monthText: { fontSize: 14, fontWeight: '600' },
  chevrons: { flexDirection: 'row' },
  chevron: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  chevronText: { fontSize: 26, lineHeight: 28 },
  grid: { paddingHorizontal: 12 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 40, textAlign: 'center', textAlignVertical: 'center', lineHeight: 40 },
  weekday: { fontSize: 12 },
  day: { alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  years: { height: 280 },
  yearsContent: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  year: { width: '33.33%', height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  actionText: { fontSize: 14, fontWeight: '600' },
  timeTitle: { fontSize: 40, textAlign: 'center', paddingTop: 20 },
  timeColumns: { flexDirection: 'row', height: 240, paddingHorizontal: 24, marginTop: 12 },
  timeColumn: { flex: 1 },
  timeCell: { height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20, marginHorizontal: 8 },
});
