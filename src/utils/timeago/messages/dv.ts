import { countOf, messageSet } from '../message_set.ts';

/** Dhivehi: "5 މިނިޓު ކުރިން" (5 minutes before), "5 މިނިޓު ފަހުން" (5 minutes after). */
export const dhivehi = messageSet({
  wordSeparator: ' ',
  ago: { suffix: 'ކުރިން' },
  fromNow: { suffix: 'ފަހުން' },
  spans: {
    lessThanOneMinute: 'ސިކުންތުކޮޅެއް',
    aboutAMinute: 'މިނިޓެއް',
    minutes: countOf('މިނިޓު'),
    aboutAnHour: 'ގާތްގަނޑަކަށް ގަޑިއިރެއް',
    hours: countOf('ގަޑިއިރު'),
    aDay: 'ދުވަހެއް',
    days: countOf('ދުވަސް'),
    aboutAMonth: 'ގާތްގަނޑަކަށް މަހެއް',
    months: countOf('މަސް'),
    aboutAYear: 'ގާތްގަނޑަކަށް އަހަރެއް',
    years: countOf('އަހަރު'),
  },
});
