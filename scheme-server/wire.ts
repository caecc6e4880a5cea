// What travels between the app and the stand-in, shared by the stores, the endpoints and the HTTP
// layer; it imports nothing, so every layer may take from it.

/** A value of a reply row, as the app's reply reader accepts it. */
export type RowValue = string | number | boolean | null;
export type Row = Record<string, RowValue>;

/** {"Table": rows}, with "Table1", "Table2"... beside it in answers of several tables. */
export type TableReply = { Table: Row[] } & Record<string, Row[]>;
export type ListReply = Row[];
export type Reply = TableReply | ListReply;

/** How an endpoint's replies are framed; refusals from the shared layer follow the same frame. */
export type ReplyShape = 'table' | 'list';

/** A request body: always a JSON object by the time a handler sees it. */
export type RequestBody = Record<string, unknown>;
