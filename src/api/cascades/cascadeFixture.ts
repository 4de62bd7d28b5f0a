/**
 * A small academic catalogue served by a recording server, for the cascade
 * tests: two sessions whose texts need percent-encoding, two classes sharing a
 * text, two semesters, and subjects that differ by lookup variant so a test can
 * tell which request filled a list.
 */
import { apiBases } from '@/config/settings';
import type { SelectListItem } from '@/api/selectList';
import {
  rawPairs,
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
  type Reply,
} from '@/test/recordingServer';

/** A row as the server sends it. */
export function serverRow(Text: string, Value: string): SelectListItem {
  return { Disabled: false, Group: null, Selected: false, Text, Value };
}

export const ODD = '2024/25 Odd';
export const EVEN = '2025/26 Even';

export const catalogue = {
  sessions: [serverRow(ODD, '7'), serverRow(EVEN, '8')],
  classes: {
    [ODD]: [serverRow('BCA', '11'), serverRow('B.Com', '12'), serverRow('BCA', '13')],
    [EVEN]: [serverRow('MCA', '31')],
  } as Record<string, SelectListItem[]>,
  sections: [serverRow('Sem 1', '21'), serverRow('Sem 2', '22')],
  /** Keyed by the secId sent: '' whole class, a semester id, or absent. */
  subjects: {
    '': [serverRow('Maths', '41'), serverRow('Physics', '42'), serverRow('Chemistry', '43')],
    '21': [serverRow('Maths', '41')],
    '22': [serverRow('Physics', '42')],
    absent: [serverRow('Statistics', '44')],
  } as Record<string, SelectListItem[]>,
};

/** The query as the server decodes it, in the order sent. */
export function decodedPairs(req: RecordedRequest): Array<[string, string]> {
  return rawPairs(req.rawQuery).map(([k, v]) => [k, decodeURIComponent(v)]);
}

function param(req: RecordedRequest, key: string): string | undefined {
  return decodedPairs(req).find(([k]) => k === key)?.[1];
}

/** Answers from the catalogue; `override` may answer any request differently. */
export function catalogueReply(req: RecordedRequest): Reply {
  switch (req.path) {
    case '/admin/GetSession':
      return { json: catalogue.sessions };
    case '/admin/Get_AssignClass':
      return { json: catalogue.classes[param(req, 'sess') ?? ''] ?? [] };
    case '/admin/GetSection':
      return { json: catalogue.sections };
    case '/admin/Get_AssignSubject': {
      const secId = param(req, 'secId');
      return { json: catalogue.subjects[secId ?? 'absent'] ?? [] };
    }
    default:
      return { text: 'not found', status: 404 };
  }
}

export interface CatalogueServer extends RecordingServer {
  /** Answers requests to `path` (optionally only those matching `when`) with `reply` instead. */
  override(path: string, reply: Reply, when?: (req: RecordedRequest) => boolean): void;
  /** The requests received, as path and decoded query pairs. */
  sent(): Array<{ path: string; query: Array<[string, string]> }>;
  clear(): void;
}

export async function startCatalogueServer(): Promise<CatalogueServer> {
  const overrides: Array<{ path: string; reply: Reply; when?: (req: RecordedRequest) => boolean }> = [];
  const server = await startRecordingServer((req) => {
    const hit = overrides.find((o) => o.path === req.path && (!o.when || o.when(req)));
    return hit ? hit.reply : catalogueReply(req);
  });
  apiBases.facultyApiBase = server.url;
  return Object.assign(server, {
    override(path: string, reply: Reply, when?: (req: RecordedRequest) => boolean) {
      overrides.unshift({ path, reply, when });
    },
    sent() {
      return server.requests.map((req) => ({ path: req.path, query: decodedPairs(req) }));
    },
    clear() {
      overrides.length = 0;
      server.requests.length = 0;
    },
  });
}

export function sessParam(req: RecordedRequest): string | undefined {
  return param(req, 'sess');
}
