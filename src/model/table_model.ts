import { num, tableRows, text, type Row } from '../service/reply';

/** Registrations in one district. */
export class Table1Content {
  constructor(
    readonly districtName: string,
    readonly total: number,
  ) {}

  static fromJson(json: Row): Table1Content {
    return new Table1Content(text(json, 'District_NameEng'), num(json, 'COUNT'));
  }
}

/** Institutions registered under one act. */
export class Table2Content {
  constructor(
    readonly actName: string,
    readonly total: number,
  ) {}

  static fromJson(json: Row): Table2Content {
    return new Table2Content(text(json, 'ActsToBeConsidered'), num(json, 'COUNT'));
  }
}

/** Registrations in one activity section, rural and urban. */
export class Table3Content {
  constructor(
    readonly sectionName: string,
    readonly count: number,
    readonly urban: number,
  ) {}

  static fromJson(json: Row): Table3Content {
    return new Table3Content(text(json, 'NIC_NAME'), num(json, 'Rural'), num(json, 'Urban'));
  }
}

/** The three tables of the graph form of "tw_counter"; one malformed row fails the whole reply. */
export class TableModel {
  constructor(
    readonly districtRows: readonly Table1Content[],
    readonly actRows: readonly Table2Content[],
    readonly sectionRows: readonly Table3Content[],
  ) {}

  static fromJson(json: Row): TableModel {
    return new TableModel(
      rowsOf(json, 'Table').map((row) => Table1Content.fromJson(row)),
      rowsOf(json, 'Table1').map((row) => Table2Content.fromJson(row)),
      rowsOf(json, 'Table3').map((row) => Table3Content.fromJson(row)),
    );
  }
}

/** A missing or null table is an empty one; anything else must be a list of rows. */
function rowsOf(json: Row, table: string): Row[] {
  const value = json[table];
  return value === undefined || value === null ? [] : tableRows(json, table);
}
