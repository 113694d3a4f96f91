import { DigitalConsts } from '@/page/digital/consts';
import type { JsonMap } from '@/util/json';

/** A platform web page address taken apart: page, its query, and the web application's route after "#". */
export interface WebAddress {
  /** Origin and path, without query and route. */
  page: string;
  query: [string, string][];
  /** The route's path ("/visit"). */
  route: string;
  /** The route's parameters, decoded, in their order. */
  params: [string, string][];
}

/** The parts of `url`, or null when it is not an absolute address. */
export function parseWebAddress(url: unknown): WebAddress | null {
  if (typeof url !== 'string') return null;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return null;
  }
  const hash = u.hash.slice(1);
  const q = hash.indexOf('?');
  return {
    page: `${u.origin}${u.pathname}`,
    query: [...u.searchParams.entries()],
    route: q < 0 ? hash : hash.slice(0, q),
    params: q < 0 ? [] : [...new URLSearchParams(hash.slice(q + 1)).entries()],
  };
}

/** The customer kind (`targetType`) the customer list's address asks for, or null. */
export function customerKindOf(url: unknown): number | null {
  const v = parseWebAddress(url)?.params.find(([k]) => k === 'targetType')?.[1];
  return v !== undefined && /^-?\d{1,9}$/.test(v) ? Number(v) : null;
}

/** What the customer list closes with: the chosen customer as JSON text, or "" when none was chosen. */
export function customerResult(customer: JsonMap | null): { data: string } {
  return { data: customer ? JSON.stringify(customer) : '' };
}

/** A customer's attributes under the labels of its kind (the id when the kind has no labels). */
export function customerLines(kind: number, customer: JsonMap): { label: string; value: string }[] {
  const entries = DigitalConsts.typeModel(kind);
  if (!entries) return [{ label: 'id', value: String(customer.id ?? '') }];
  return entries.map(({ label, key }) => ({ label, value: customer[key] == null ? '—' : String(customer[key]) }));
}

/** Customers of `kind` from the platform stand-in. */
export async function fetchCustomers(kind: number, base = location.origin): Promise<JsonMap[]> {
  const res = await fetch(new URL(`/admin/customers?targetType=${encodeURIComponent(String(kind))}`, base));
  if (!res.ok) throw new Error(`customers failed: HTTP ${res.status}`);
  const list: unknown = await res.json();
  if (!Array.isArray(list)) throw new Error('customers failed: the answer is not a list');
  return list.filter((c): c is JsonMap => typeof c === 'object' && c !== null && !Array.isArray(c));
}
