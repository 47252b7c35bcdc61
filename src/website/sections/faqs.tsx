/*
 * Describes the FAQ section to `rowSection`, which builds the component from the path, texts,
 * inputs and blank row given here.
 */
import { SECTION_PATHS } from '../api/sections';
import { Field, rowSection, rowsOf } from './kit';
import type { RenderFields, Row } from './kit';
import { shownText } from './shown-text';

/**
 * `edit` is given only the field that changed; the row's other fields, such as an id or tags, are
 * kept.
 */
const faqFields: RenderFields<Row> = (faq, edit) => (
  <>
    <Field label="Question" value={shownText(faq.question)} onChangeText={(question) => edit({ question })} />
    <Field label="Answer" multiline value={shownText(faq.answer)} onChangeText={(answer) => edit({ answer })} />
  </>
);

/** Questions customers ask, with the answers the receptionist gives. */
export const FAQs = rowSection({
  path: SECTION_PATHS.faq,
  // A reply that is not a list ends in the load failure text, not in an empty section.
  adopt: (reply) => rowsOf(reply),
  texts: { rowWord: 'FAQ', deleteTitle: 'Delete FAQ', deleteQuestion: 'Delete this FAQ?', addLabel: 'Add FAQ' },
  blank: () => ({ question: '', answer: '' }),
  renderFields: faqFields,
  loadFailure: 'Failed to load FAQs.',
  saved: 'FAQs saved.',
  saveFailure: 'Failed to save FAQs.',
});
