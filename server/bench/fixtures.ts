/** What the server benchmarks share: a free port and the sheets they store. */
import http from 'node:http';
import net from 'node:net';

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(free));
    });
    probe.on('error', reject);
  });
}

/** A four-player sheet with a few dozen ron rows, like a long evening's game. */
export function sheet(seed: number, rows: number) {
  const players = { A: '东风', B: '南风', C: '西风', D: '北风' };
  const names = Object.values(players);
  const data: Record<string, unknown>[] = [
    { A: 0, B: 0, C: 0, D: 0, AR: 25000, BR: 25000, CR: 25000, DR: 25000, desk: 0, dong: 'A', log: '开局' },
  ];
  let totals = [25000, 25000, 25000, 25000];
  for (let r = 1; r < rows; r++) {
    const win = (seed + r) % 4;
    const change = [0, 0, 0, 0];
    change[win] = 3900;
    change[(win + 1) % 4] = -3900;
    totals = totals.map((t, i) => t + change[i]!);
    data.push({
      A: change[0],
      B: change[1],
      C: change[2],
      D: change[3],
      AR: totals[0],
      BR: totals[1],
      CR: totals[2],
      DR: totals[3],
      desk: 0,
      dong: 'ABCD'[r % 4],
      log: `东${(r % 4) + 1}局\n0本场\n[${names[win]}]荣和3900点`,
      kind: 'ron',
      winners: ['ABCD'[win]],
      from: 'ABCD'[(win + 1) % 4],
    });
  }
  return { players, data };
}

const CLUB = ['阿明', '小林', '老王', '美玲', '大川', '千秋', '阿杰', '思远', '文静', '浩然', '晓雪', '一鸣'];

/** A fixed sequence (a plain congruential generator), so both databases hold the same games. */
export function random(seed: number) {
  let s = seed;
  return () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
}

/** A finished game: four of the club, a dozen outcome rows, a standing that sums to zero. */
export function finishedSheet(next: () => number) {
  const names = [...CLUB].sort(() => next() - 0.5).slice(0, 4);
  const keys = ['A', 'B', 'C', 'D'] as const;
  const data: Record<string, unknown>[] = [
    { A: 0, B: 0, C: 0, D: 0, AR: 25000, BR: 25000, CR: 25000, DR: 25000, desk: 0, dong: 'A', log: '开局' },
  ];
  for (let h = 0; h < 12; h++) {
    const winner = keys[Math.floor(next() * 4)]!;
    const from = keys[(keys.indexOf(winner) + 1 + Math.floor(next() * 3)) % 4]!;
    const ron = next() < 0.6;
    data.push({
      A: 0,
      B: 0,
      C: 0,
      D: 0,
      AR: 25000,
      BR: 25000,
      CR: 25000,
      DR: 25000,
      desk: 0,
      dong: 'A',
      log: '',
      [winner]: 1000 + Math.floor(next() * 12) * 1000,
      kind: ron ? 'ron' : 'tsumo',
      winners: [winner],
      ...(ron ? { from } : {}),
      riichi: keys.filter(() => next() < 0.2),
    });
  }
  const order = [...keys].sort(() => next() - 0.5);
  const scores = [45.2, 8.1, -17.4, -35.9];
  return {
    players: Object.fromEntries(keys.map((k, i) => [k, names[i]])),
    data,
    finished: true,
    standing: keys.map((key) => ({
      key,
      rank: order.indexOf(key) + 1,
      points: 25000,
      score: scores[order.indexOf(key)]!,
    })),
  };
}

/** A JSON POST to the score-log API of the server on this machine. */
export interface Reply {
  status: number;
  json: { status: number; message?: string; data?: unknown };
}

export interface Sender {
  port: number;
  agent: http.Agent | false;
  /** Forwarded client address (behind TRUST_PROXY) or local address to bind (without it). */
  forwarded?: string;
  local?: string;
}

export function postJson(to: Sender, url: string, body: unknown, token?: string): Promise<Reply> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port: to.port,
        path: `/api/index/play_log${url}`,
        method: 'POST',
        agent: to.agent,
        ...(to.local ? { localAddress: to.local } : {}),
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
          ...(token ? { authorization: token } : {}),
          ...(to.forwarded ? { 'x-forwarded-for': to.forwarded } : {}),
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        response.on('end', () => {
          try {
            resolve({ status: response.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) });
          } catch (error) {
            reject(error);
          }
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}
