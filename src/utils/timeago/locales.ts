/*
 * Gathers the phrase set of each language into one map and hands the entries to the relative-time
 * formatter. Importing the module builds all the sets but registers none; that happens when
 * `setTimeagoLocales` runs, so it has to come before times are formatted in these languages. A new
 * language needs both an import and a map entry. The key is the code the formatter receives, and
 * it can differ from the module's file name: `ms_my.ts` is registered as "ms_MY". Were a code
 * listed twice, the later set would silently replace the earlier one.
 */
import type { TimeagoMessages } from './message_set.ts';
import { arabic } from './messages/ar.ts';
import { azerbaijani } from './messages/az.ts';
import { belarusian } from './messages/be.ts';
import { belarusianLatin } from './messages/be_latn.ts';
import { catalan } from './messages/ca.ts';
import { czech } from './messages/cs.ts';
import { danish } from './messages/da.ts';
import { german } from './messages/de.ts';
import { dhivehi } from './messages/dv.ts';
import { english } from './messages/en.ts';
import { esperanto } from './messages/eo.ts';
import { spanish } from './messages/es.ts';
import { estonian } from './messages/et.ts';
import { basque } from './messages/eu.ts';
import { persian } from './messages/fa.ts';
import { french } from './messages/fr.ts';
import { greek } from './messages/gr.ts';
import { hebrew } from './messages/he.ts';
import { hindi } from './messages/hi.ts';
import { indonesian } from './messages/id.ts';
import { italian } from './messages/it.ts';
import { japanese } from './messages/ja.ts';
import { khmer } from './messages/km.ts';
import { korean } from './messages/ko.ts';
import { kurdish } from './messages/ku.ts';
import { mongolian } from './messages/mn.ts';
import { malay } from './messages/ms_my.ts';
import { norwegianBokmal } from './messages/nb_no.ts';
import { dutch } from './messages/nl.ts';
import { norwegianNynorsk } from './messages/nn_no.ts';
import { polish } from './messages/pl.ts';
import { europeanPortuguese } from './messages/pt.ts';
import { brazilianPortuguese } from './messages/pt_br.ts';
import { romanian } from './messages/ro.ts';
import { russian } from './messages/ru.ts';
import { swedish } from './messages/sv.ts';
import { tamil } from './messages/ta.ts';
import { thai } from './messages/th.ts';
import { turkish } from './messages/tr.ts';
import { ukrainian } from './messages/uk.ts';
import { vietnamese } from './messages/vi.ts';
import { traditionalChinese } from './messages/zh.ts';
import { simplifiedChinese } from './messages/zh_cn.ts';
import { setLocaleMessages } from './timeago.ts';

/**
 * The relative-time formatter's own locale codes with their phrases. They are not the interface locales:
 * "gr" is Greek, "zh" is Chinese in traditional script, and some codes carry a country ("pt_BR", "nb_NO") or a script ("be_Latn").
 */
export const timeagoLocales: ReadonlyMap<string, TimeagoMessages> = new Map([
  ['ar', arabic],
  ['az', azerbaijani],
  ['be', belarusian],
  ['be_Latn', belarusianLatin],
  ['ca', catalan],
  ['cs', czech],
  ['da', danish],
  ['de', german],
  ['dv', dhivehi],
  ['en', english],
  ['eo', esperanto],
  ['es', spanish],
  ['et', estonian],
  ['eu', basque],
  ['fa', persian],
  ['fr', french],
  ['gr', greek],
  ['he', hebrew],
  ['hi', hindi],
  ['id', indonesian],
  ['it', italian],
  ['ja', japanese],
  ['km', khmer],
  ['ko', korean],
  ['ku', kurdish],
  ['mn', mongolian],
  ['ms_MY', malay],
  ['nb_NO', norwegianBokmal],
  ['nl', dutch],
  ['nn_NO', norwegianNynorsk],
  ['pl', polish],
  ['pt', europeanPortuguese],
  ['pt_BR', brazilianPortuguese],
  ['ro', romanian],
  ['ru', russian],
  ['sv', swedish],
  ['ta', tamil],
  ['th', thai],
  ['tr', turkish],
  ['uk', ukrainian],
  ['vi', vietnamese],
  ['zh_CN', simplifiedChinese],
  ['zh', traditionalChinese],
]);

/** Registers the phrases of every code above with the relative-time formatter; start-up calls it once. */
export function setTimeagoLocales(): void {
  // A map iterates in insertion order, so "ar" goes first and "zh" last. Codes are passed exactly
  // as spelled above: "pt_BR" has an underscore, and "pt-BR" would be a different string. "pt" and
  // "pt_BR" are separate entries with separate sets, neither derived from the other here. Should
  // one call throw, the codes after it stay unregistered.
  for (const [code, messages] of timeagoLocales) setLocaleMessages(code, messages);
}
