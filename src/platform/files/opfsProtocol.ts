/** Messages between the page and the worker that owns the Origin Private File System. */
export type OpfsOp = 'read' | 'write' | 'append' | 'delete' | 'rename' | 'exists' | 'list' | 'mkdir' | 'deleteDir';

export interface OpfsRequest {
  id: number;
  op: OpfsOp;
  path: string;
  to?: string;
  data?: Uint8Array;
}

export type OpfsResponse =
  | { id: number; ok: true; bytes?: Uint8Array; flag?: boolean; names?: string[] }
  | { id: number; ok: false; notFound: boolean; message: string };
