import { SECTION_PATHS } from '../api/sections';
import { Field, Loading, RowList, rowsOf, useSectionSave, useSectionValue } from './kit';
import type { RenderFields, Row } from './kit';
import { shownText } from './shown-text';
import type { SectionProps } from './types';

const PATH = SECTION_PATHS.knowledge;
const NONE: Row[] = [];
const adopt = (reply: unknown) => rowsOf(reply);
const TEXTS = { rowWord: 'Article', deleteTitle: 'Delete article', deleteQuestion: 'Delete this article?', addLabel: 'Add Article' };
const blank = () => ({ title: '', source: '', content: '' });

const articleFields: RenderFields<Row> = (article, edit) => (
  <>
    <Field label="Title" value={shownText(article.title)} onChangeText={(title) => edit({ title })} />
    <Field label="Source" value={shownText(article.source)} onChangeText={(source) => edit({ source })} />
    <Field label="Content" multiline value={shownText(article.content)} onChangeText={(content) => edit({ content })} />
  </>
);

/** Knowledge-base articles: what else the receptionist should know. */
export function Knowledge({ clientId, request }: SectionProps) {
  const articles = useSectionValue({ clientId, request, path: PATH, empty: NONE, adopt, loadFailure: 'Failed to load knowledge base.' });
  const { saving, save } = useSectionSave({
    clientId,
    request,
    path: PATH,
    saved: 'Knowledge Base saved.',
    saveFailure: 'Failed to save knowledge base.',
  });

  if (articles.loading) return <Loading />;
  return (
    <RowList
      rows={articles.value}
      setRows={articles.setValue}
      texts={TEXTS}
      blank={blank}
      saving={saving}
      onSave={() => save(articles.value)}
      renderFields={articleFields}
    />
  );
}
