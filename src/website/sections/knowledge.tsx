/*
 * Builds the knowledge-base section by handing one configuration object to `rowSection`: the path,
 * how a reply becomes rows, what a new row holds, how a row is drawn and which texts to show.
 */
import { SECTION_PATHS } from '../api/sections';
import { Field, rowSection, rowsOf } from './kit';
import type { RenderFields, Row } from './kit';
import { shownText } from './shown-text';

/**
 * Each input reports just its own changed field to `edit`. A missing or null value shows as an
 * empty input, because `shownText` writes out texts, numbers and flags only.
 */
const articleFields: RenderFields<Row> = (article, edit) => (
  <>
    <Field label="Title" value={shownText(article.title)} onChangeText={(title) => edit({ title })} />
    <Field label="Source" value={shownText(article.source)} onChangeText={(source) => edit({ source })} />
    <Field label="Content" multiline value={shownText(article.content)} onChangeText={(content) => edit({ content })} />
  </>
);

/** Knowledge-base articles: what else the receptionist should know. */
export const Knowledge = rowSection({
  path: SECTION_PATHS.knowledge,
  adopt: (reply) => rowsOf(reply),
  texts: { rowWord: 'Article', deleteTitle: 'Delete article', deleteQuestion: 'Delete this article?', addLabel: 'Add Article' },
  blank: () => ({ title: '', source: '', content: '' }),
  renderFields: articleFields,
  loadFailure: 'Failed to load knowledge base.',
  saved: 'Knowledge Base saved.',
  saveFailure: 'Failed to save knowledge base.',
});
