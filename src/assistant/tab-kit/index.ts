// The pieces the assistant's list tabs share: titles, lines, chips, cards, the pull and the load.
export { Spinner } from './spinner';
export { TabTitle, ErrorLine, LoadStatus, NoticeLine, SectionHeading, Chip, TickBox, TextLink, Card, pullToReload, tabStyles } from './pieces';
export { shownData, hasLoaded, useErrorLine, openWebPage, hasWebLink } from './tab-load';
