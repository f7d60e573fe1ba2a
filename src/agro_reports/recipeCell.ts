// The recipe cell of the treatment and prescription reports: the recipe's name, which opens
// the recipe form on the rows where the report allows it.
import { changePage } from '../platform/screens';
import { asText } from '../shell/dom';
import { screenAddress } from '../shell/server';
import type { Row } from '../shell/types';
import type { ReportColumn } from './frame';

/** The recipe column over ric_name; a link on the rows of linkWhen, opening the recipe of idField when it has one. */
export function recipeColumn(idField: string, linkWhen: (row: Row) => boolean): ReportColumn {
  return {
    header: 'ricetta',
    field: 'ric_name',
    linkWhen,
    onClick: (row) => {
      const id = asText(row[idField]).trim();
      // A row without a recipe id looks like the others but has nothing to open.
      if (id !== '') changePage(screenAddress('general', [['t', 'RICETTE_DETAILS'], ['idd', id]]));
    },
  };
}
