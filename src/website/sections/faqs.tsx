import { SECTION_PATHS } from '../api/sections';
import { Field, Loading, RowList, rowsOf, useSectionSave, useSectionValue } from './kit';
import type { RenderFields, Row } from './kit';
import { shownText } from './shown-text';
import type { SectionProps } from './types';

const PATH = SECTION_PATHS.faq;
const NONE: Row[] = [];
const adopt = (reply: unknown) => rowsOf(reply);
const TEXTS = { rowWord: 'FAQ', deleteTitle: 'Delete FAQ', deleteQuestion: 'Delete this FAQ?', addLabel: 'Add FAQ' };
const blank = () => ({ question: '', answer: '' });

const faqFields: RenderFields<Row> = (faq, edit) => (
  <>
    <Field label="Question" value={shownText(faq.question)} onChangeText={(question) => edit({ question })} />
    <Field label="Answer" multiline value={shownText(faq.answer)} onChangeText={(answer) => edit({ answer })} />
  </>
);

/** Questions customers ask, with the answers the receptionist gives. */
export function FAQs({ clientId, request }: SectionProps) {
  const faqs = useSectionValue({ clientId, request, path: PATH, empty: NONE, adopt, loadFailure: 'Failed to load FAQs.' });
  const { saving, save } = useSectionSave({ clientId, request, path: PATH, saved: 'FAQs saved.', saveFailure: 'Failed to save FAQs.' });

  if (faqs.loading) return <Loading />;
  return (
    <RowList
      rows={faqs.value}
      setRows={faqs.setValue}
      texts={TEXTS}
      blank={blank}
      saving={saving}
      onSave={() => save(faqs.value)}
      renderFields={faqFields}
    />
  );
}
