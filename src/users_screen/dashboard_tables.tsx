/*
 * Turns three lists of reply rows into titled tables. Each table is described by an array of
 * columns, a title with a function from a row to its cell, and one shared component draws such an
 * array inside a horizontal scroll area. Values from the rows pass through shownText before they
 * are shown. The unfinished table's columns are built around the onResume callback, which its Edit
 * button calls with the whole row.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import EditIcon from '@mui/icons-material/Edit';
import type { Row } from '../service/reply';
import { shownText } from '../service/reply_status';
import { colours, TOUCH_TARGET } from '../theme';
import { HorizontalScrollArea } from './horizontal_scroll_area';

// A lighter blue than the heading bar's that still holds white text at 4.5 : 1.
const HEADING_ROW_BLUE = '#2D7DA3';

/** The text of an unfinished application's date column when the row has none. */
export const NO_DATE = 'No Data ';

/**
 * The key is a plain string, so the compiler does not catch a misspelt column key.
 */
function cell(row: Row, key: string): string {
  return shownText(row[key]);
}

/**
 * The check is made on the shown text, so any value that shownText turns into an empty string gets
 * NO_DATE too. The other two tables use cell for their dates and leave such a cell blank.
 */
function applyDate(row: Row): string {
  const date = shownText(row.Date);
  return date === '' ? NO_DATE : date;
}

/**
 * Block spans put district and tehsil name on separate lines, even though the table cells forbid
 * wrapping.
 */
function Address({ row }: { row: Row }) {
  return (
    <>
      <Box component="span" sx={{ display: 'block' }}>
        {cell(row, 'District_NameEng')}
      </Box>
      <Box component="span" sx={{ display: 'block' }}>
        {cell(row, 'tah_name_eng')}
      </Box>
    </>
  );
}

interface Column {
  /**
   * Also the React key of the heading and body cells, so it must be unique within one table.
   */
  title: string;
  /**
   * Gets the whole row, not a single value, so a column can join two fields as Address does, or
   * return a button.
   */
  render: (row: Row) => ReactNode;
  /**
   * Applies to body cells alone and means left when absent; the heading cell keeps its default
   * alignment.
   */
  centred?: boolean;
}

const approvedColumns: readonly Column[] = [
  { title: 'KVN', render: (row) => cell(row, 'TWN') },
  { title: 'DATE.', render: (row) => cell(row, 'Date') },
  { title: 'BUSINESS/FIRM.', render: (row) => cell(row, 'firmType'), centred: true },
  { title: 'ADDRESS', render: (row) => <Address row={row} /> },
];

/**
 * REF.NO. reads the same TWN key that the approved table shows under KVN.
 */
const pendingColumns: readonly Column[] = [
  { title: 'REF.NO.', render: (row) => cell(row, 'TWN') },
  { title: 'STATUS.', render: (row) => cell(row, 'TW_STATUS') },
  { title: 'DATE.', render: (row) => cell(row, 'Date') },
  { title: 'BUSINESS/FIRM.', render: (row) => cell(row, 'firmType') },
  { title: 'ADDRESS', render: (row) => <Address row={row} /> },
];

/**
 * A function, not a constant like the other two, because the button needs the caller's callback.
 * The array is rebuilt on each render, and the unchanged titles keep the cells matched.
 */
const incompleteColumns = (onResume: (row: Row) => void): readonly Column[] => [
  {
    title: 'EDIT',
    // The icon has no text, so the aria-label gives the button its name. The explicit width and
    // height override the size that "small" would give.
    render: (row) => (
      <IconButton
        aria-label="Edit"
        size="small"
        onClick={() => onResume(row)}
        sx={{ color: colours.primary, width: TOUCH_TARGET, height: TOUCH_TARGET }}
      >
        <EditIcon fontSize="small" />
      </IconButton>
    ),
  },
  { title: 'REF.NO.', render: (row) => cell(row, 'TWN') },
  { title: 'APPLY DATE.', render: applyDate },
  { title: 'BUSINESS/FIRM.', render: (row) => cell(row, 'firmType') },
  { title: 'ADDRESS', render: (row) => <Address row={row} /> },
];

/**
 * The "pre" setting keeps spaces in the heading as written, including the one that ends
 * "Pending/Rejected KVN ".
 */
function HeadingBar({ text }: { text: string }) {
  return (
    <Box sx={{ bgcolor: colours.primary, px: '8px', py: '6px', mt: '12px', mb: '4px' }}>
      <Typography component="h2" sx={{ color: '#FFFFFF', fontWeight: 600, fontSize: 15, whiteSpace: 'pre' }}>
        {text}
      </Typography>
    </Box>
  );
}

function ApplicationTable({ heading, columns, rows }: { heading: string; columns: readonly Column[]; rows: Row[] }) {
  // Leaves out the heading bar along with the table.
  if (rows.length === 0) return null;
  // Trimming keeps the accessible names tidy: "Pending/Rejected KVN " yields "Pending/Rejected KVN
  // scroll bar" with one space before "scroll".
  const label = heading.trim();
  // The table is as wide as its unwrapped cells need, but at least as wide as its container; any
  // excess is left to the scroll area.
  return (
    <Box component="section" aria-label={label}>
      <HeadingBar text={heading} />
      <HorizontalScrollArea label={`${label} scroll bar`}>
        <Table size="small" aria-label={label} sx={{ border: '1px solid #000000', width: 'max-content', minWidth: '100%' }}>
          <TableHead>
            <TableRow sx={{ bgcolor: HEADING_ROW_BLUE }}>
              {columns.map((column) => (
                <TableCell key={column.title} sx={{ color: '#FFFFFF', fontWeight: 600, whiteSpace: 'nowrap' }}>
                  {column.title}
                </TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {rows.map((row, index) => (
              <TableRow key={index}>
                {columns.map((column) => (
                  <TableCell
                    key={column.title}
                    align={column.centred === true ? 'center' : 'left'}
                    sx={{ whiteSpace: 'nowrap' }}
                  >
                    {column.render(row)}
                  </TableCell>
                ))}
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </HorizontalScrollArea>
    </Box>
  );
}

export interface ApplicationTablesProps {
  approved: Row[];
  pending: Row[];
  incomplete: Row[];
  /** The edit icon of an unfinished row: resumes that application. */
  onResume: (row: Row) => void;
}

/** The approved, the pending or rejected and the unfinished applications; an empty list shows nothing. */
export function ApplicationTables({ approved, pending, incomplete, onResume }: ApplicationTablesProps) {
  return (
    <>
      <ApplicationTable heading="Approved KVN" columns={approvedColumns} rows={approved} />
      <ApplicationTable heading="Pending/Rejected KVN " columns={pendingColumns} rows={pending} />
      <ApplicationTable heading="Incomplete KVN" columns={incompleteColumns(onResume)} rows={incomplete} />
    </>
  );
}
