/*
 * Pins down how text is folded for searching and how a folded term becomes a GLOB pattern. The two
 * steps are tested apart, without a store or database.
 */
import { describe, expect, it } from 'vitest';
import { containsPattern, foldForSearch } from '../catalogue/search-folding';

describe('foldForSearch', () => {
  // The rows also fix what must stay distinct, such as hamza carriers, and the edge case of marks
  // alone, which folds to an empty text.
  it.each([
    ['alef with hamza above', 'أحمد', 'احمد'],
    ['alef with hamza below', 'إسلام', 'اسلام'],
    ['alef with madda', 'آمن', 'امن'],
    ['alef wasla', 'ٱلله', 'الله'],
    ['a hamza typed as a separate mark', 'ا\u0654حمد', 'احمد'],
    ['taa marbuta', 'مكتبة', 'مكتبه'],
    ['alef maqsura', 'مستشفى', 'مستشفي'],
    ['tanween', 'هاتفٌ', 'هاتف'],
    ['harakat and shadda', 'مُحَمَّد', 'محمد'],
    ['sukun and superscript alef', 'هٰذَا كِتَابْ', 'هذا كتاب'],
    ['tatweel', 'عــربــي', 'عربي'],
    ['Arabic-Indic digits', '١٢٨', '128'],
    ['Persian digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['Latin capitals', 'Qamar Phone', 'qamar phone'],
    ['full-width letters and Arabic presentation forms', 'ＧＢ ﻻ', 'gb لا'],
    ['runs of white space', '  هاتف \t ذكي\n', 'هاتف ذكي'],
    ['letters it keeps apart', 'ؤ ئ ء ه ي و', 'ؤ ئ ء ه ي و'],
    ['a text of marks alone', 'ًّ', ''],
  ])('folds %s', (_case, text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  it('folds a name and each of its spellings to one text', () => {
    // Mixes several differences in each spelling; a set of one element proves that all of them
    // meet.
    const spellings = ['مكتبة أحمد ١٢٨', 'مكتبه احمد 128', 'مَكْتَبَة إحمد ۱۲۸', 'مكتبـة آحمد 128'];
    expect(new Set(spellings.map(foldForSearch))).toEqual(new Set(['مكتبه احمد 128']));
  });
});

describe('containsPattern', () => {
  // A special character is escaped by wrapping it in brackets. In 'x[1]' only the opening bracket
  // needs this, giving 'x[[]1]'.
  it.each([
    ['plain text', 'phone', '*phone*'],
    ['the wildcards of GLOB', 'a*b?c', '*a[*]b[?]c*'],
    ['a bracket', 'x[1]', '*x[[]1]*'],
  ])('finds %s anywhere', (_case, folded, pattern) => {
    expect(containsPattern(folded)).toBe(pattern);
  });
});
