import type { ListRow } from '../../api/types';

/** A row of the approval view's lists, as the office sends it. */
export const waitingRow = (id: number, title = `Томилолт ${id}`, doctype = 'mssn'): ListRow => ({
  document_id: id,
  doctype,
  title,
  parentname: 'Томилолт',
});

/** A row of the incoming list, as the office sends it. */
export const incomingRow = (id: number, title = `Албан бичиг ${id}`): ListRow => ({
  document_id: id,
  distribution_id: id + 1000,
  document_title: title,
});
