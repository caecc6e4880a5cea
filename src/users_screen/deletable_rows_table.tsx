import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import DeleteIcon from '@mui/icons-material/Delete';
import { TOUCH_TARGET } from '../theme';
import { HorizontalScrollArea, type HorizontalScrollAreaProps } from './horizontal_scroll_area';

export interface DeletableRow {
  /** What the row's delete icon says it deletes. */
  deleteLabel: string;
  /** The texts of the columns after the first. */
  cells: readonly string[];
}

export interface DeletableRowsTableProps {
  /** Names the table; its scroll bar is named after it. */
  name: string;
  /** Every column title, the delete column's first. */
  columns: readonly string[];
  rows: readonly DeletableRow[];
  onDelete: (index: number) => void;
  outlined?: boolean;
  /** When the scroll bar under the table shows (at all times unless told). */
  scrollBar?: HorizontalScrollAreaProps['bar'];
}

/** A form's list of added rows, each with its delete icon first, in its own horizontal scroll area. */
export function DeletableRowsTable({ name, columns, rows, onDelete, outlined = false, scrollBar }: DeletableRowsTableProps) {
  return (
    <HorizontalScrollArea label={`${name} scroll bar`} bar={scrollBar}>
      <Table
        size="small"
        aria-label={name}
        sx={{ border: outlined ? '1px solid #000000' : undefined, width: 'max-content', minWidth: '100%' }}
      >
        <TableHead>
          <TableRow>
            {columns.map((title) => (
              <TableCell key={title} sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>
                {title}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map(({ deleteLabel, cells }, index) => (
            <TableRow key={index}>
              <TableCell>
                <IconButton
                  aria-label={deleteLabel}
                  size="small"
                  onClick={() => onDelete(index)}
                  sx={{ width: TOUCH_TARGET, height: TOUCH_TARGET }}
                >
                  <DeleteIcon fontSize="small" />
                </IconButton>
              </TableCell>
              {cells.map((text, column) => (
                <TableCell key={column} sx={{ whiteSpace: 'nowrap' }}>
                  {text}
                </TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </HorizontalScrollArea>
  );
}
