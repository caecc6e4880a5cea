import { TableModel, type Table1Content, type Table2Content, type Table3Content } from '../model/table_model';

const RED = '#F44336';
const BLUE = '#2196F3';

/** The bar colours, taken by position and round again after the fifteenth. */
export const BAR_PALETTE: readonly string[] = [
  RED,
  '#4CAF50', // green
  BLUE,
  '#FF9800', // orange
  '#9C27B0', // purple
  '#009688', // teal
  '#E91E63', // pink
  '#FFC107', // amber
  '#FF5722', // deep orange
  '#3F51B5', // indigo
  '#00BCD4', // cyan
  '#8BC34A', // light green
  '#673AB7', // deep purple
  '#CDDC39', // lime
  '#795548', // brown
];

/** Descending by character codes: of two names, the one with the higher code at the first difference comes first. */
export function byNameDescending<T>(rows: readonly T[], name: (row: T) => string): T[] {
  return [...rows].sort((a, b) => {
    const left = name(a);
    const right = name(b);
    return left < right ? 1 : left > right ? -1 : 0;
  });
}

export function sortTables(model: TableModel): TableModel {
  return new TableModel(
    byNameDescending(model.districtRows, (row) => row.districtName),
    byNameDescending(model.actRows, (row) => row.actName),
    byNameDescending(model.sectionRows, (row) => row.sectionName),
  );
}

export interface ChartSeries {
  label: string;
  values: number[];
  /** One colour for every bar of the series; absent when the bars take their colour by position. */
  colour?: string;
}

export interface ChartData {
  categories: string[];
  series: ChartSeries[];
  /** The colour of each category's bar, by position, for single-series charts. */
  barColours?: string[];
}

function colourByPosition(count: number): string[] {
  return Array.from({ length: count }, (_, position) => BAR_PALETTE[position % BAR_PALETTE.length]);
}

export function buildTable1(rows: readonly Table1Content[]): ChartData {
  return {
    categories: rows.map((row) => row.districtName),
    series: [{ label: 'KVN', values: rows.map((row) => row.total) }],
    barColours: colourByPosition(rows.length),
  };
}

export function buildTable2(rows: readonly Table2Content[]): ChartData {
  return {
    categories: rows.map((row) => row.actName),
    series: [{ label: 'Top 15 ACT wise KVN', values: rows.map((row) => row.total) }],
    barColours: colourByPosition(rows.length),
  };
}

export function buildTable3(rows: readonly Table3Content[]): ChartData {
  return {
    categories: rows.map((row) => row.sectionName),
    series: [
      { label: 'Rural', values: rows.map((row) => row.count), colour: RED },
      { label: 'Urban', values: rows.map((row) => row.urban), colour: BLUE },
    ],
  };
}

export const CHARTS: readonly { index: number; title: string }[] = [
  { index: 1, title: 'District wise KVN' },
  { index: 2, title: 'Top 15 Act wise KVN' },
  { index: 3, title: 'Section Wise KVN Registration' },
];

/** Index 1 draws the districts, 2 the acts, any other the sections. */
export function chartData(index: number, model: TableModel): ChartData {
  if (index === 1) return buildTable1(model.districtRows);
  if (index === 2) return buildTable2(model.actRows);
  return buildTable3(model.sectionRows);
}
