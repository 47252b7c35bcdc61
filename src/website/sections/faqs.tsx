/*
 * Gives rowSection what is particular to a list of questions and answers: how a reply becomes
 * rows, what a new row holds, how a row is drawn and what Save may send. Edits reach a row as
 * partial changes, and faqsToSave either returns the trimmed list or a message that stops the
 * save.
 */
import { typedText } from '@/lib';

import { SECTION_PATHS } from '../api/sections';
import { Field, rowSection, rowsOf } from './kit';
import type { RenderFields, Row, RowsToSave } from './kit';
import { shownText } from './shown-text';

const faqFields: RenderFields<Row> = (faq, edit) => (
  <>
    <Field label="Question" value={shownText(faq.question)} onChangeText={(question) => edit({ question })} />
    <Field label="Answer" multiline value={shownText(faq.answer)} onChangeText={(answer) => edit({ answer })} />
  </>
);

/** The FAQs as Save sends them: question and answer trimmed, and every FAQ needs both. */
export function faqsToSave(rows: readonly Row[]): RowsToSave {
  // The spread comes first, so the trimmed texts replace the originals while id and other fields
  // stay.
  const faqs = rows.map((faq) => ({ ...faq, question: typedText(shownText(faq.question)), answer: typedText(shownText(faq.answer)) }));
  // Runs on the trimmed texts, so "   " counts as empty. Only the first unfinished row is
  // reported: index 1 reads as "FAQ 2".
  const unfinished = faqs.findIndex((faq) => faq.question === '' || faq.answer === '');
  if (unfinished >= 0) return { ok: false, message: `FAQ ${unfinished + 1} needs a question and an answer. Fill them in or delete it.` };
  return { ok: true, body: faqs };
}

/** Questions customers ask, with the answers the receptionist gives. */
export const FAQs = rowSection({
  path: SECTION_PATHS.faq,
  adopt: (reply) => rowsOf(reply),
  texts: { rowWord: 'FAQ', deleteTitle: 'Delete FAQ', deleteQuestion: 'Delete this FAQ?', addLabel: 'Add FAQ' },
  blank: () => ({ question: '', answer: '' }),
  renderFields: faqFields,
  loadFailure: 'Failed to load FAQs.',
  saved: 'FAQs saved.',
  saveFailure: 'Failed to save FAQs.',
  toSave: faqsToSave,
});
