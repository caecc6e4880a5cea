/*
 * Checks how table rows become chart data: first their descending order by name, then the
 * categories, series and colours chosen for each chart index. The models are built directly from
 * row objects, so neither a server nor a rendered page is involved.
 */
import { describe, expect, it } from 'vitest';
import { Table1Content, Table2Content, Table3Content, TableModel } from '../model/table_model';
import { BAR_PALETTE, byNameDescending, chartData, sortTables } from './graph_series';

/**
 * Totals follow the position, 1 for the first name, so a test can tell which row a value came
 * from.
 */
const districts = (names: string[]) => names.map((name, i) => new Table1Content(name, i + 1));

describe('statistics series', () => {
  it.each([
    [['Beta', 'Alpha', 'alpha'], ['alpha', 'Beta', 'Alpha']],
    [['Aldmere', 'Quenmoor', 'Brennick'], ['Quenmoor', 'Brennick', 'Aldmere']],
    [['Saltmarsh', 'Salt', 'Salt marsh'], ['Saltmarsh', 'Salt marsh', 'Salt']],
    [['Éastholm', 'Zenn'], ['Éastholm', 'Zenn']],
  ])('sorts %j by descending character codes: %j', (names, sorted) => {
    // Lower case sorts ahead of upper case here (a is 97, B is 66, A is 65), and a name that is a
    // prefix of another comes after it. A locale-aware comparison would give other orders.
    expect(byNameDescending(names, (name) => name)).toEqual(sorted);
  });

  it('sorts each table by its own name field', () => {
    const model = sortTables(
      new TableModel(
        districts(['Aldmere', 'Quenmoor']),
        [new Table2Content('B Act', 1), new Table2Content('C Act', 2)],
        [new Table3Content('Mining', 1, 2), new Table3Content('Trade', 3, 4)],
      ),
    );
    expect(model.districtRows.map((row) => row.districtName)).toEqual(['Quenmoor', 'Aldmere']);
    expect(model.actRows.map((row) => row.actName)).toEqual(['C Act', 'B Act']);
    expect(model.sectionRows.map((row) => row.sectionName)).toEqual(['Trade', 'Mining']);
  });

  it('colours bars by position, the sixteenth red again like the first', () => {
    // Padding to two digits keeps the names distinct and of equal length.
    const names = Array.from({ length: 16 }, (_, i) => `District ${String(i).padStart(2, '0')}`);
    const data = chartData(1, new TableModel(districts(names), [], []));
    expect(data.barColours).toHaveLength(16);
    expect(data.barColours?.slice(0, 15)).toEqual(BAR_PALETTE);
    // Position 15 modulo the 15 colours is 0, the first palette entry.
    expect(data.barColours?.[15]).toBe('#F44336');
    expect(data.series).toEqual([{ label: 'KVN', values: names.map((_, i) => i + 1) }]);
  });

  it('draws the acts under their own series name', () => {
    const data = chartData(2, new TableModel([], [new Table2Content('Veldaria Trusts Act', 250)], []));
    expect(data.categories).toEqual(['Veldaria Trusts Act']);
    expect(data.series).toEqual([{ label: 'Top 15 ACT wise KVN', values: [250] }]);
  });

  // Only 1 and 2 are special; 0 and 7 stand for the indexes that fall through to the sections.
  it.each([3, 0, 7])('index %i draws the sections, rural in red and urban in blue', (index) => {
    const data = chartData(index, new TableModel([], [], [new Table3Content('Manufacturing', 310, 1204.5)]));
    expect(data.categories).toEqual(['Manufacturing']);
    expect(data.series).toEqual([
      { label: 'Rural', values: [310], colour: '#F44336' },
      { label: 'Urban', values: [1204.5], colour: '#2196F3' },
    ]);
    // Each of the two series has its own colour, so colours by position must be absent.
    expect(data.barColours).toBeUndefined();
  });
});
