// Seeds one data file with ten years of a busy small factory, written straight into the tables with
// prepared statements (the services would take far too long at this size). The change log is left empty.
import type { Database, Statement } from "better-sqlite3";
import { money, round } from "../src/core/numbers.js";
import { LocalService, Store } from "../src/data/index.js";
import { newId } from "../src/shared/ids.js";

/**
 * Row counts the seeding aims at. stockMovements and productionEntries are exact totals: the code
 * spreads entries and fills up with adjustments until they are met. The material, product,
 * customer and supplier counts include the few removed at the end of each range. Delivery notes
 * and goods receipts have no figure here because they follow from the orders.
 */
export const SIZES = {
  materials: 2000,
  products: 500,
  bomLinesPerProduct: 8,
  customers: 1000,
  suppliers: 200,
  salesOrders: 30_000,
  workOrders: 15_000,
  productionEntries: 60_000,
  purchaseOrders: 10_000,
  stockMovements: 500_000,
} as const;

/** Ten years of business days, the last one being today. */
const SPAN = 3652;
/** Materials that go into bills; the rest are bought for the workshop itself (consumables, spares). */
const BOM_POOL = 1200;

/**
 * `rows` holds the number of inserted rows by table name, `today` is the business date the data
 * ends on, and `seconds` covers everything from opening the store to closing it.
 */
export interface SeedSummary {
  seconds: number;
  today: string;
  rows: Record<string, number>;
}

/**
 * The kinds of value a seeded column may take. Flags have to be written as numbers, since
 * better-sqlite3 refuses to bind a boolean.
 */
type Value = string | number | null;

/** A small, fast generator with a fixed seed, so every run seeds the same factory. */
class Random {
  /**
   * Kept as an unsigned 32-bit integer. Each draw advances it, so adding, removing or reordering
   * one draw anywhere changes every random value drawn after it.
   */
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /**
   * Steps the state by a fixed odd constant, then mixes the bits with 32-bit multiplications.
   * Dividing by 2^32 gives a number from 0 up to but not including 1, which the index arithmetic
   * in the other methods depends on.
   */
  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /**
   * Both ends are included: int(7, 17) can give 7 and 17. The + 1 is what makes `hi` reachable,
   * because next() stays below 1.
   */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }

  between(lo: number, hi: number): number {
    return lo + this.next() * (hi - lo);
  }

  /**
   * Consumes one draw whatever `p` is. Where it stands behind && or in one branch of a condition,
   * the draw is made only when that part is evaluated.
   */
  chance(p: number): boolean {
    return this.next() < p;
  }

  /**
   * The list must not be empty: index 0 of an empty list is undefined, and the `!` hides that from
   * the type checker. Repeating an entry in a list raises its odds.
   */
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)]!;
  }

  /** An index below n where low indexes come up more often: a few big customers, a few popular products. */
  skewed(n: number, power = 2): number {
    // A power above 1 pushes the draw towards 0: with n = 1000 and power 2, a draw of 0.5 gives
    // index 250, so half of all picks land in the first quarter.
    return Math.min(n - 1, Math.floor(n * this.next() ** power));
  }

  /** A business day over the ten years; the business grows, so recent days are a little busier. */
  day(): number {
    // A power below 1 pushes the draw upwards: 0.5 becomes about 0.574, which is day 2098 instead
    // of 1826. The result runs from 0 to SPAN, both included.
    return Math.min(SPAN, Math.floor((SPAN + 1) * this.next() ** 0.8));
  }

  /** Distinct indexes below n. */
  distinct(count: number, draw: () => number): number[] {
    // Repeats are thrown away and drawn again, so `draw` must be able to yield at least `count`
    // different values or the loop does not end. The result keeps the order of first appearance.
    const seen = new Set<number>();
    while (seen.size < count) seen.add(draw());
    return [...seen];
  }
}

/** Splits a whole total into `parts` whole shares that add up to it. */
function split(random: Random, total: number, parts: number): number[] {
  // Weights stay between 0.5 and 1.5, so no share is more than about three times another before
  // rounding. `parts` must be at least 1.
  const weights = Array.from({ length: parts }, () => random.between(0.5, 1.5));
  const sum = weights.reduce((a, b) => a + b, 0);
  const shares = weights.map((w) => Math.floor((total * w) / sum));
  let rest = total - shares.reduce((a, b) => a + b, 0);
  // Rounding down leaves a few units over, handed out one each from the first share on. A total of
  // 10 over three equal weights gives 3, 3, 3 and one left, hence 4, 3, 3.
  for (let i = 0; rest > 0; i = (i + 1) % parts, rest--) shares[i] += 1;
  return shares;
}

/**
 * Pads only and does not cut: with width 4, 7 becomes "0007" while 30000 stays "30000", so long
 * runs of numbers simply grow a digit.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, "0");
/** Document and record numbers as the service draws them. */
const numbered = (prefix: string, n: number) => `${prefix}-${pad(n, 4)}`;

/**
 * Each row is a name, a stock unit and the range a unit cost is drawn from. The unit also decides
 * the size of reorder levels: "pcs" gets levels in tens, the others small whole numbers.
 */
const MATERIAL_FAMILIES: ReadonlyArray<readonly [name: string, unit: string, costLo: number, costHi: number]> = [
  ["Mild steel sheet", "sheet", 18, 95],
  ["Stainless steel sheet", "sheet", 45, 210],
  ["Aluminium sheet", "sheet", 25, 120],
  ["Steel box section", "m", 3, 18],
  ["Steel angle", "m", 2, 12],
  ["Aluminium extrusion", "m", 4, 22],
  ["Steel round bar", "m", 2, 15],
  ["Brass rod", "m", 6, 30],
  ["Copper tube", "m", 5, 28],
  ["Hex bolt", "pcs", 0.05, 0.9],
  ["Hex nut", "pcs", 0.02, 0.4],
  ["Flat washer", "pcs", 0.01, 0.2],
  ["Self-tapping screw", "pcs", 0.02, 0.3],
  ["Pop rivet", "pcs", 0.02, 0.25],
  ["Compression spring", "pcs", 0.2, 3],
  ["Ball bearing", "pcs", 1.5, 24],
  ["Rubber grommet", "pcs", 0.05, 0.8],
  ["Cable gland", "pcs", 0.4, 4],
  ["Powder coat", "kg", 6, 22],
  ["Primer", "litre", 5, 18],
  ["Welding wire", "kg", 3, 12],
  ["Cutting fluid", "litre", 2, 9],
  ["Packing carton", "pcs", 0.6, 4],
  ["Foam insert", "pcs", 0.3, 3],
  ["Castor wheel", "pcs", 2, 16],
];

/**
 * Products cycle through this list by index, and the letter in the name moves on after each full
 * round.
 */
const PRODUCT_KINDS = [
  "Workbench",
  "Shelving unit",
  "Tool cabinet",
  "Wall bracket",
  "Machine guard",
  "Trolley",
  "Stillage",
  "Cable tray",
  "Handrail section",
  "Mezzanine stair",
  "Storage locker",
  "Pallet cage",
  "Drum rack",
  "Bin frame",
  "Gate panel",
  "Bike stand",
  "Planter box",
  "Bench frame",
  "Display stand",
  "Enclosure",
];

/**
 * COMPANY_A and COMPANY_B are joined into one word, giving 20 × 15 = 300 different stems before
 * they repeat. Changing either length moves the point where names need a number behind them.
 */
const COMPANY_A = ["North", "Bright", "Oak", "Ridge", "Harbour", "Stone", "Vale", "Summit", "Lake", "Meadow", "Iron", "Cedar", "Fox", "Kings", "Mill", "Hill", "Brook", "West", "East", "Silver"];
const COMPANY_B = ["field", "water", "bridge", "gate", "wood", "ford", "haven", "mark", "point", "side", "way", "stone", "cross", "worth", "dale"];
const COMPANY_C = ["Ltd", "Engineering", "Supplies", "Group", "Trading", "Industries", "& Sons", "Services", "Interiors", "Logistics"];
const FIRST = ["Anna", "Ben", "Clara", "David", "Eva", "Frank", "Grace", "Hugo", "Isla", "Jack", "Kate", "Liam", "Maya", "Noah", "Olivia", "Paul", "Rosa", "Sam", "Tara", "Will"];
const LAST = ["Avery", "Brooks", "Carter", "Dawson", "Ellis", "Fletcher", "Graham", "Hughes", "Irving", "Jones", "Khan", "Lewis", "Morgan", "Novak", "Owens", "Patel", "Reid", "Shaw", "Turner", "Walsh"];
const TOWNS = ["Leeds LS1", "Bristol BS2", "Derby DE1", "York YO1", "Hull HU1", "Bath BA1", "Luton LU1", "Stoke ST1", "Wigan WN1", "Crewe CW1"];
const STREETS = ["Mill Road", "Station Street", "Quay Lane", "Bridge Way", "Park Avenue", "High Street", "Canal Side", "Forge Close"];
/**
 * Six of the ten entries are empty, so about 60 percent of production entries carry no note.
 */
const ENTRY_NOTES = ["", "", "", "", "", "", "Night shift", "Press 2 down for an hour", "Short of welders", "Rework from last batch"];

/**
 * `reorder` is the reorder level, `pool` marks a material that may appear in bills, `low` one that
 * should end up short of stock, and `day` is the day number it was set up.
 */
interface MaterialSeed {
  id: string;
  reorder: number;
  cost: number;
  pool: boolean;
  live: boolean;
  low: boolean;
  day: number;
}

interface ProductSeed {
  id: string;
  price: number;
  live: boolean;
  day: number;
  /**
   * `material` is a position in the materials array, not an id; the id is looked up when a row is
   * written.
   */
  bom: Array<{ material: number; qty: number }>;
}

interface PartySeed {
  id: string;
  address: string;
  live: boolean;
}

/**
 * `item` is a position in the products array for sales orders and in the materials array for
 * purchase orders. `id` is made up front because delivery and receipt lines refer to it.
 */
interface OrderLineSeed {
  id: string;
  item: number;
  quantity: number;
}

/**
 * Shared by sales and purchase orders. `party` is a position among the customers or the suppliers.
 * `due` may lie after today, which the date table allows for.
 */
interface OrderSeed {
  id: string;
  day: number;
  status: string;
  party: number;
  due: number | null;
  deleted: boolean;
  lines: OrderLineSeed[];
}

/**
 * Shared by delivery notes and goods receipts. `order` is a position in the sales or purchase
 * orders, so those arrays must not be reordered once documents exist.
 */
interface DocumentSeed {
  id: string;
  order: number;
  day: number;
  cancelled: boolean;
  lines: Array<{ orderLine: OrderLineSeed; quantity: number }>;
}

/**
 * `order` is a position in the sales orders, or null when made for stock. `started` is set for
 * orders in progress or done, `completed` only for done ones.
 */
interface WorkOrderSeed {
  id: string;
  product: number;
  quantity: number;
  order: number | null;
  planned: number;
  due: number;
  status: string;
  started: number | null;
  completed: number | null;
}

/**
 * `quantity` is signed: positive brings stock in, negative takes it out. Summing it over an item's
 * movements gives the item's balance.
 */
interface MovementSeed {
  type: "material" | "product";
  item: string;
  quantity: number;
  kind: string;
  refType: string;
  refId: string | null;
  day: number;
  note: string;
}

/** Prepared inserts that fill the standard columns; counts what each table received. */
class Writer {
  readonly rows: Record<string, number> = {};
  private readonly db: Database;
  private readonly orgId: string;
  private readonly userId: string;
  private readonly random: Random;
  /**
   * Keyed by table and column list, so each distinct shape of row is prepared once and reused over
   * the hundreds of thousands of inserts.
   */
  private readonly statements = new Map<string, Statement>();
  private readonly dates: string[];

  constructor(db: Database, orgId: string, userId: string, random: Random, dates: string[]) {
    this.db = db;
    this.orgId = orgId;
    this.userId = userId;
    this.random = random;
    this.dates = dates;
  }

  /**
   * Takes day numbers from 0 to SPAN + 89, the extent of the date table. Unlike stamp(), it does
   * not hold the day at today, because due dates and planned starts may lie ahead.
   */
  date(day: number): string {
    return this.dates[day]!;
  }

  /** A time during working hours of that day, as the stored timestamps carry it. */
  stamp(day: number): string {
    const r = this.random;
    // The day is capped at today, so no row claims to have been created, updated or deleted on a
    // later date, even when a caller adds days to a recent one.
    return `${this.dates[Math.min(day, SPAN)]!}T${pad(r.int(7, 17))}:${pad(r.int(0, 59))}:${pad(r.int(0, 59))}.${pad(r.int(0, 999), 3)}Z`;
  }

  /**
   * Table and column names go into the SQL text as given, so they must come from the code itself;
   * the values are bound. Columns are taken in the key order of `values`, and the same order is
   * used for the bound values below.
   */
  insert(table: string, id: string, day: number, values: Record<string, Value>, options: { updatedDay?: number; deletedDay?: number } = {}): void {
    const columns = Object.keys(values);
    const key = `${table}:${columns.join(",")}`;
    let statement = this.statements.get(key);
    if (!statement) {
      const all = ["id", "org_id", "created_by", "created_at", "updated_at", "deleted_at", "version", ...columns];
      statement = this.db.prepare(`INSERT INTO ${table} (${all.join(", ")}) VALUES (${all.map(() => "?").join(", ")})`);
      this.statements.set(key, statement);
    }
    const created = this.stamp(day);
    // Falls back to the creation time when no later day is given. An order updated on the day it
    // was created therefore carries two equal timestamps.
    const updated = options.updatedDay !== undefined && options.updatedDay > day ? this.stamp(options.updatedDay) : created;
    const deleted = options.deletedDay !== undefined ? this.stamp(options.deletedDay) : null;
    statement.run(id, this.orgId, this.userId, created, updated, deleted, 1, ...columns.map((c) => values[c]!));
    this.rows[table] = (this.rows[table] ?? 0) + 1;
  }
}

/** Business dates from ten years ago to two months ahead, by day number (SPAN is today). */
function dateTable(today: string): string[] {
  // Starting from noon UTC and stepping by whole 24-hour days lands on noon of each following
  // date, so cutting off the time gives consecutive dates with no repeats or gaps.
  const noon = Date.parse(`${today}T12:00:00.000Z`);
  // The 90 extra entries leave room for dates ahead. The furthest use is a stock work order
  // planned at SPAN + 20 and due 28 days later, so raising those ranges may require a longer
  // table.
  return Array.from({ length: SPAN + 90 }, (_, day) => new Date(noon + (day - SPAN) * 86_400_000).toISOString().slice(0, 10));
}

/**
 * Fills the data file at `file` (created when missing) and closes it again. The organisation is the one the
 * local service ensures on opening, so the seeded rows belong to it.
 */
export function seedFactory(file: string): SeedSummary {
  const started = performance.now();
  const store = Store.open(file);
  // Opening the service ensures the organisation and its user, whose ids every seeded row carries.
  new LocalService(store);
  const { orgId, userId } = store.ctx;
  // Read once and used for the whole run, so a run that passes midnight still works with a single
  // today.
  const today = store.today();
  const random = new Random(20_240_611);
  const dates = dateTable(today);
  const w = new Writer(store.db, orgId, userId, random, dates);
  // Stock movements are only collected while documents are written. They are needed in memory to
  // work out consumption, the number of adjustments and the closing balances, and are sorted and
  // inserted near the end.
  const movements: MovementSeed[] = [];
  const move = (m: MovementSeed) => movements.push(m);

  // One transaction around all the inserts: SQLite commits once instead of per row, and an error
  // thrown inside rolls the seeded rows back.
  store.db.transaction(() => {
    store.db
      .prepare(`UPDATE organisations SET name = ?, address = ?, country = 'GB', currency = 'GBP', setup_done = 1 WHERE id = ?`)
      .run("Harrowgate Fabrication Ltd", "Unit 4, Canal Side\nLeeds LS1 4AB", orgId);

    // Materials: the first BOM_POOL go into bills; a few at the end were removed long ago.
    const materials: MaterialSeed[] = [];
    // Families repeat every 25 materials, and n counts the rounds. Material 320 is in round 12,
    // family 20, so it becomes "Welding wire 5 mm, grade 2".
    for (let i = 0; i < SIZES.materials; i++) {
      const [family, unit, lo, hi] = MATERIAL_FAMILIES[i % MATERIAL_FAMILIES.length]!;
      const n = Math.floor(i / MATERIAL_FAMILIES.length);
      // The ten removed materials sit at the very end, well past BOM_POOL, so no bill refers to a
      // removed material. Keep that gap if the sizes change.
      const live = i < SIZES.materials - 10;
      const pool = i < BOM_POOL;
      // One in twenty has no reorder level at all. Piece goods get 20 to 500 in steps of ten, the
      // rest 2 to 60.
      const reorder = random.chance(0.05) ? 0 : unit === "pcs" ? random.int(2, 50) * 10 : random.int(2, 60);
      const m: MaterialSeed = {
        id: newId(),
        reorder,
        cost: money(random.between(lo, hi)),
        pool,
        live,
        low: live && reorder > 0 && random.chance(pool ? 0.03 : 0.08),
        day: random.chance(0.85) ? random.int(0, 60) : random.int(60, SPAN - 400),
      };
      materials.push(m);
      w.insert(
        "materials",
        m.id,
        m.day,
        {
          code: numbered("M", i + 1),
          name: `${family} ${(n % 12 + 1) * 5} mm, grade ${Math.floor(n / 12) + 1}`,
          unit,
          reorder_level: m.reorder,
          unit_cost: m.cost,
          notes: random.chance(0.1) ? "Check certificate on arrival" : "",
        },
        live ? {} : { deletedDay: m.day + 30 },
      );
    }
    // Positions in the materials array, not ids, because the later steps pick by position.
    const liveMaterials = materials.map((_, i) => i).filter((i) => materials[i]!.live);
    // Movements carry material ids while the planning maps use positions; this leads back from one
    // to the other.
    const materialIndex = new Map(materials.map((m, i) => [m.id, i]));

    // Products with eight-line bills; three were removed, bills and all.
    const products: ProductSeed[] = [];
    for (let i = 0; i < SIZES.products; i++) {
      // Removed products come last, so an index below liveProducts is always a live one. The 3
      // here has to match the 3 used there.
      const live = i < SIZES.products - 3;
      const p: ProductSeed = {
        id: newId(),
        price: money(random.between(25, 2500)),
        live,
        day: random.chance(0.8) ? random.int(0, 60) : random.int(60, SPAN - 400),
        bom: random
          .distinct(SIZES.bomLinesPerProduct, () => random.skewed(BOM_POOL, 1.5))
          .map((material) => ({ material, qty: round(random.chance(0.4) ? random.int(1, 24) : random.between(0.05, 6)) })),
      };
      products.push(p);
      const kind = PRODUCT_KINDS[i % PRODUCT_KINDS.length]!;
      w.insert(
        "products",
        p.id,
        p.day,
        {
          code: numbered("P", i + 1),
          name: `${kind} ${String.fromCharCode(65 + (Math.floor(i / PRODUCT_KINDS.length) % 26))}${100 + i}`,
          unit: "pcs",
          sale_price: p.price,
          notes: "",
        },
        live ? {} : { deletedDay: p.day + 40 },
      );
      // Bill lines share the product's deletion day, so a removed product takes its bill with it.
      p.bom.forEach((line, sort) =>
        w.insert(
          "bom_lines",
          newId(),
          p.day,
          { product_id: p.id, material_id: materials[line.material]!.id, qty_per_unit: line.qty, sort },
          live ? {} : { deletedDay: p.day + 40 },
        ),
      );
    }
    const liveProducts = SIZES.products - 3;

    // Makes customers or suppliers, with the `removed` ones at the end. Callers later pick below
    // count minus removed, which keeps orders away from removed parties.
    const party = (table: "customers" | "suppliers", prefix: string, count: number, removed: number): PartySeed[] => {
      const out: PartySeed[] = [];
      for (let i = 0; i < count; i++) {
        // The first word moves on with every index, the second after each 20, and the ending in
        // steps of 7. Index 45 gives "Stonebridge Industries".
        const name = `${COMPANY_A[i % COMPANY_A.length]}${COMPANY_B[Math.floor(i / COMPANY_A.length) % COMPANY_B.length]} ${COMPANY_C[(i * 7) % COMPANY_C.length]}`;
        // Keeps letters only, so spaces and "&" vanish. It is built from the name without its
        // trailing number, so parties that share a name also share an email domain.
        const slug = name.toLowerCase().replace(/[^a-z]+/g, "");
        const address = `${random.int(1, 220)} ${random.pick(STREETS)}\n${random.pick(TOWNS)} ${random.int(1, 9)}${String.fromCharCode(65 + random.int(0, 25))}${String.fromCharCode(65 + random.int(0, 25))}`;
        const live = i < count - removed;
        const s: PartySeed = { id: newId(), address, live };
        out.push(s);
        const day = random.chance(0.6) ? random.int(0, 90) : random.int(90, SPAN - 30);
        w.insert(
          table,
          s.id,
          day,
          {
            code: numbered(prefix, i + 1),
            name: i >= COMPANY_A.length * COMPANY_B.length ? `${name} ${Math.floor(i / (COMPANY_A.length * COMPANY_B.length)) + 1}` : name,
            contact_name: `${random.pick(FIRST)} ${random.pick(LAST)}`,
            phone: `+44 ${random.int(100, 199)} 496 ${pad(random.int(0, 9999), 4)}`,
            email: `${table === "customers" ? "orders" : "sales"}@${slug}.example`,
            address,
            notes: random.chance(0.05) ? "Deliveries before noon only" : "",
          },
          live ? {} : { deletedDay: day + 60 },
        );
      }
      return out;
    };
    // The 5 and the 2 on the next line must agree with the upper limits used when orders pick
    // their customer or supplier.
    const customers = party("customers", "C", SIZES.customers, 5);
    const suppliers = party("suppliers", "S", SIZES.suppliers, 2);

    // Sales orders, in date order so that numbers follow dates; most of the old ones are closed.
    const orderDays = Array.from({ length: SIZES.salesOrders }, () => random.day()).sort((a, b) => a - b);
    const orders: OrderSeed[] = orderDays.map((day) => {
      const age = SPAN - day;
      const r = random.next();
      // One draw is read against bands that depend on the order's age. A draw of 0.8 means
      // part_delivered for an order three days old, open at thirty days and delivered at a
      // hundred.
      const status =
        age <= 7
          ? r < 0.75 ? "open" : r < 0.85 ? "part_delivered" : r < 0.9 ? "cancelled" : "delivered"
          : age <= 60
            ? r < 0.5 ? "delivered" : r < 0.7 ? "part_delivered" : r < 0.95 ? "open" : "cancelled"
            : r < 0.96 ? "delivered" : r < 0.995 ? "cancelled" : "part_delivered";
      // Two draws added together give one to seven lines, with middle counts more common than
      // either end.
      const count = random.int(1, 3) + random.int(0, 4);
      const lines = random
        .distinct(count, () => random.skewed(liveProducts, 1.6))
        .map((item) => ({ id: newId(), item, quantity: random.chance(0.3) ? random.int(10, 60) : random.int(1, 12) }));
      return {
        id: newId(),
        day,
        status,
        party: random.skewed(SIZES.customers - 5, 2.2),
        due: random.chance(0.9) ? day + random.int(7, 42) : null,
        deleted: false,
        lines,
      };
    });
    // A handful of cancelled orders were deleted outright.
    for (const o of orders.filter((o) => o.status === "cancelled").slice(0, 20)) o.deleted = true;

    // Delivery notes: delivered orders in one or two notes, part-delivered ones in part; a few notes cancelled.
    const notes: DocumentSeed[] = [];
    // Runs before the orders are written because it can still change a status, and the row must
    // carry the final one.
    orders.forEach((o, index) => {
      if (o.deleted || (o.status !== "delivered" && o.status !== "part_delivered")) return;
      const first = Math.min(SPAN, o.day + random.int(2, 20));
      if (o.status === "part_delivered") {
        // The first line is sent at least one piece short, so the order cannot turn out fully
        // delivered. A line of 5 sends 0 to 4, the other lines anything up to their full quantity.
        const sent = o.lines.map((l, i) => (i === 0 ? random.int(0, l.quantity - 1) : random.chance(0.5) ? l.quantity : random.int(0, l.quantity)));
        // A part-delivered order needs something sent. With several lines the second goes out in
        // full, which still leaves the first one short; a single line sends part of itself if it
        // has more than one piece.
        if (!sent.some((q) => q > 0)) {
          if (o.lines.length > 1) sent[1] = o.lines[1]!.quantity;
          else if (o.lines[0]!.quantity > 1) sent[0] = random.int(1, o.lines[0]!.quantity - 1);
        }
        // Reached with nothing sent only for an order of one line and one piece.
        if (!sent.some((q) => q > 0)) {
          // One piece on one line cannot be delivered in part.
          o.status = "open";
          return;
        }
        notes.push({ id: newId(), order: index, day: first, cancelled: false, lines: o.lines.map((l, i) => ({ orderLine: l, quantity: sent[i]! })).filter((l) => l.quantity > 0) });
        return;
      }
      // A cancelled note comes in addition to the real delivery, which is still added below, so
      // the order stays delivered.
      if (random.chance(0.01)) {
        notes.push({ id: newId(), order: index, day: first, cancelled: true, lines: o.lines.map((l) => ({ orderLine: l, quantity: l.quantity })) });
      }
      if (o.lines.length >= 2 && random.chance(0.3)) {
        // What goes on the first of two notes. The first line is held back whole, so the second
        // note has at least that line on it.
        const part = o.lines.map((l, i) => (i === 0 ? 0 : random.chance(0.6) ? l.quantity : random.int(0, l.quantity)));
        notes.push({ id: newId(), order: index, day: first, cancelled: false, lines: o.lines.map((l, i) => ({ orderLine: l, quantity: part[i]! })).filter((l) => l.quantity > 0) });
        const second = Math.min(SPAN, first + random.int(1, 20));
        // The second note takes whatever the first left. Lines of 10 and 6 with 0 and 4 sent first
        // leave 10 and 2, so both notes together match the order.
        notes.push({ id: newId(), order: index, day: second, cancelled: false, lines: o.lines.map((l, i) => ({ orderLine: l, quantity: l.quantity - part[i]! })).filter((l) => l.quantity > 0) });
      } else {
        notes.push({ id: newId(), order: index, day: first, cancelled: false, lines: o.lines.map((l) => ({ orderLine: l, quantity: l.quantity })) });
      }
    });

    // Written after the status corrections above and before the delivery notes, whose rows refer
    // to these orders and lines.
    orders.forEach((o, i) => {
      w.insert(
        "sales_orders",
        o.id,
        o.day,
        {
          number: numbered("SO", i + 1),
          customer_id: customers[o.party]!.id,
          customer_ref: random.chance(0.6) ? `PO ${random.int(10000, 99999)}` : "",
          order_date: w.date(o.day),
          due_date: o.due === null ? null : w.date(o.due),
          status: o.status,
          notes: random.chance(0.08) ? "Call before delivery" : "",
        },
        o.deleted ? { deletedDay: o.day + 2 } : { updatedDay: Math.min(SPAN, o.day + 20) },
      );
      o.lines.forEach((l, sort) => {
        const price = products[l.item]!.price;
        w.insert(
          "sales_order_lines",
          l.id,
          o.day,
          { sales_order_id: o.id, product_id: products[l.item]!.id, quantity: l.quantity, unit_price: money(price * random.between(0.85, 1)), sort },
          o.deleted ? { deletedDay: o.day + 2 } : {},
        );
      });
    });

    // Numbers follow delivery dates. The sort is stable, so a cancelled note keeps its place ahead
    // of the real one made on the same day.
    notes.sort((a, b) => a.day - b.day);
    notes.forEach((n, i) => {
      const o = orders[n.order]!;
      w.insert(
        "delivery_notes",
        n.id,
        n.day,
        {
          number: numbered("DN", i + 1),
          sales_order_id: o.id,
          delivery_date: w.date(n.day),
          delivery_address: customers[o.party]!.address,
          notes: "",
          status: n.cancelled ? "cancelled" : "delivered",
        },
        n.cancelled ? { updatedDay: n.day + 1 } : {},
      );
      for (const line of n.lines) {
        const product = products[line.orderLine.item]!.id;
        w.insert("delivery_note_lines", newId(), n.day, { delivery_note_id: n.id, so_line_id: line.orderLine.id, product_id: product, quantity: line.quantity });
        // Goods leaving are booked negative. A cancelled note books the same quantity back the day
        // after, at most today, so the pair cancels out in the balance.
        move({ type: "product", item: product, quantity: -line.quantity, kind: "delivery", refType: "delivery_note", refId: n.id, day: n.day, note: "" });
        if (n.cancelled) {
          move({ type: "product", item: product, quantity: line.quantity, kind: "delivery_reversal", refType: "delivery_note", refId: n.id, day: Math.min(SPAN, n.day + 1), note: "cancelled" });
        }
      }
    });

    // Work orders: most made for an order line, the rest for stock; in planned-start order.
    const linkable = orders.map((o, i) => i).filter((i) => !orders[i]!.deleted && orders[i]!.status !== "cancelled");
    const workOrders: WorkOrderSeed[] = [];
    for (let k = 0; k < SIZES.workOrders; k++) {
      if (random.chance(0.6)) {
        const index = random.pick(linkable);
        const o = orders[index]!;
        // The work order copies product and quantity from one line of the sales order, so it
        // covers exactly that line.
        const line = random.pick(o.lines);
        const planned = o.day + random.int(0, 3);
        workOrders.push({ id: newId(), product: line.item, quantity: line.quantity, order: index, planned, due: o.due ?? planned + 14, status: "", started: null, completed: null });
      } else {
        // Stock orders may be planned up to 20 days ahead, which supplies orders that have not
        // begun. They are made in lots of 10 to 200, in steps of five.
        const planned = Math.min(SPAN + 20, random.day() + random.int(0, 20));
        workOrders.push({ id: newId(), product: random.skewed(liveProducts, 1.4), quantity: random.int(2, 40) * 5, order: null, planned, due: planned + random.int(7, 28), status: "", started: null, completed: null });
      }
    }
    // Sorted before statuses are drawn and numbers given, so numbers follow the planned start.
    workOrders.sort((a, b) => a.planned - b.planned);
    for (const wo of workOrders) {
      const age = SPAN - wo.planned;
      const r = random.next();
      // Same banding by age as for sales orders. A start in the future can only be planned or
      // cancelled, and past sixty days nothing is left unfinished. A draw of 0.7 is in_progress at
      // ten days and done at forty.
      wo.status =
        age < 0 ? (r < 0.95 ? "planned" : "cancelled")
        : age <= 14 ? (r < 0.65 ? "planned" : r < 0.95 ? "in_progress" : "cancelled")
        : age <= 60 ? (r < 0.3 ? "in_progress" : r < 0.9 ? "done" : r < 0.95 ? "planned" : "cancelled")
        : r < 0.94 ? "done" : "cancelled";
      // Started and completed follow from the status, and later steps use null here as the test
      // for an order that has not got that far.
      if (wo.status === "in_progress" || wo.status === "done") wo.started = Math.min(SPAN, wo.planned + random.int(0, 2));
      if (wo.status === "done") wo.completed = Math.min(SPAN, wo.started! + random.int(1, 10));
    }

    // Production entries: each started order gets its share of the fixed total.
    const startedOrders = workOrders.filter((wo) => wo.started !== null);
    // A done order starts with one entry so that it has some output recorded. About three in ten
    // orders in progress stay at 0.
    const entryCount: number[] = startedOrders.map((wo) => (wo.status === "done" || random.chance(0.7) ? 1 : 0));
    // Whatever remains of the fixed total is given out one entry at a time, so the counts add up
    // to SIZES.productionEntries exactly.
    for (let rest = SIZES.productionEntries - entryCount.reduce((a, b) => a + b, 0); rest > 0; rest--) {
      // Bigger orders take more days to make, so they get more of the entries.
      let i = random.int(0, startedOrders.length - 1);
      // A drawn order is refused if it was set to no entries, or at random when small: a quantity
      // of 6 is accepted one time in five, 30 or more every time.
      while (entryCount[i] === 0 || random.next() > Math.min(1, startedOrders[i]!.quantity / 30)) i = random.int(0, startedOrders.length - 1);
      entryCount[i] += 1;
    }
    // Keyed by the work order object itself, so it must be looked up with the same object and not
    // a copy.
    const entryIndex = new Map(startedOrders.map((wo, i) => [wo, i]));
    // Both maps go from material position to quantity: `reserved` for orders in progress,
    // `plannedNeed` for orders still planned. The stocktake uses them to leave enough stock.
    const reserved = new Map<number, number>();
    const plannedNeed = new Map<number, number>();

    workOrders.forEach((wo, i) => {
      const p = products[wo.product]!;
      const updatedDay = wo.completed ?? wo.started ?? undefined;
      w.insert(
        "work_orders",
        wo.id,
        Math.max(0, Math.min(SPAN, wo.planned - random.int(0, 3))),
        {
          number: numbered("WO", i + 1),
          product_id: p.id,
          quantity: wo.quantity,
          status: wo.status,
          sales_order_id: wo.order === null ? null : orders[wo.order]!.id,
          planned_start: w.date(wo.planned),
          due_date: random.chance(0.05) ? null : w.date(wo.due),
          started_at: wo.started === null ? null : w.date(wo.started),
          completed_at: wo.completed === null ? null : w.date(wo.completed),
          notes: random.chance(0.05) ? "Customer asked for galvanised finish" : "",
        },
        updatedDay === undefined ? {} : { updatedDay },
      );
      if (wo.status === "planned") {
        for (const line of p.bom) plannedNeed.set(line.material, (plannedNeed.get(line.material) ?? 0) + line.qty * wo.quantity);
      }
      // Planned and cancelled orders stop here, with no material lines, entries or movements.
      if (wo.started === null) return;
      // The reservation lines stay once done, as the record of what was held.
      for (const line of p.bom) {
        // Bill quantity times order quantity: 2.5 per piece for 20 pieces holds 50. Only orders in
        // progress count towards what is currently reserved.
        const required = round(line.qty * wo.quantity);
        w.insert("work_order_materials", newId(), wo.started, { work_order_id: wo.id, material_id: materials[line.material]!.id, qty_per_unit: line.qty, required });
        if (wo.status === "in_progress") reserved.set(line.material, (reserved.get(line.material) ?? 0) + required);
      }
      const count = entryCount[entryIndex.get(wo)!]!;
      const end = wo.completed ?? SPAN;
      // Pieces counted, good and bad. A done order lands at 98 to 105 percent of its quantity, one
      // in progress at 10 to 80 percent. An order of 100 at 102 percent with 2 rejected has made
      // 100.
      const counted = Math.max(1, Math.round(wo.quantity * (wo.status === "done" ? random.between(0.98, 1.05) : random.between(0.1, 0.8))));
      const rejected = Math.round(counted * random.between(0, 0.04));
      // Every entry records something made.
      const made = Math.max(count, counted - rejected);
      // Rejected pieces used up material too, so consumption is worked out from this sum and not
      // from the good pieces alone.
      const used = made + rejected;
      if (count > 0) {
        // One piece per entry is set aside before the split and added back after it. With 10 made
        // over 3 entries, 7 are split, say 3, 2, 2, and become 4, 3, 3.
        const madeShares = split(random, made - count, count).map((share) => share + 1);
        const rejectedShares = split(random, rejected, count);
        // Entry days fall between the start and the completion, or today for an order in progress.
        const days = Array.from({ length: count }, () => random.int(wo.started!, end)).sort((a, b) => a - b);
        days.forEach((day, j) =>
          w.insert("production_entries", newId(), day, {
            work_order_id: wo.id,
            entry_date: w.date(day),
            made: madeShares[j]!,
            rejected: rejectedShares[j]!,
            notes: random.pick(ENTRY_NOTES),
          }),
        );
      }
      // Stock moves only on completion. An order in progress has a reservation but no movements.
      if (wo.status !== "done") return;
      // Books one completion: each bill material out for all pieces used, then the good pieces in.
      // It is a function because a reopened order books it twice.
      const complete = (day: number) => {
        for (const line of p.bom) {
          const materialId = materials[line.material]!.id;
          move({ type: "material", item: materialId, quantity: -round(line.qty * used), kind: "consumption", refType: "work_order", refId: wo.id, day, note: "" });
        }
        if (made > 0) move({ type: "product", item: p.id, quantity: made, kind: "production", refType: "work_order", refId: wo.id, day, note: "" });
      };
      // Now and then an order was reopened after completion and completed again.
      if (random.chance(0.005)) {
        const first = Math.max(wo.started!, wo.completed! - 3);
        complete(first);
        for (const line of p.bom) {
          move({ type: "material", item: materials[line.material]!.id, quantity: round(line.qty * used), kind: "consumption_reversal", refType: "work_order", refId: wo.id, day: first, note: "reopened" });
        }
        if (made > 0) move({ type: "product", item: p.id, quantity: -made, kind: "production_reversal", refType: "work_order", refId: wo.id, day: first, note: "reopened" });
      }
      complete(wo.completed!);
    });

    // What the work orders used, so that purchases roughly keep up with it.
    const consumed = new Map<number, number>();
    // Consumption is stored as negative, so subtracting it builds positive totals. This has to
    // come after the work orders and before purchase quantities are chosen.
    for (const m of movements) if (m.kind === "consumption") consumed.set(materialIndex.get(m.item)!, (consumed.get(materialIndex.get(m.item)!) ?? 0) - m.quantity);

    // Purchase orders and their goods receipts.
    const poDays = Array.from({ length: SIZES.purchaseOrders }, () => random.day()).sort((a, b) => a - b);
    const livePool = liveMaterials.filter((i) => materials[i]!.pool);
    const liveOther = liveMaterials.filter((i) => !materials[i]!.pool);
    // Seven lines in ten of a purchase order are for bill materials, six lines an order on average.
    const linesPerPoolMaterial = (SIZES.purchaseOrders * 6 * 0.7) / livePool.length;
    const purchases: OrderSeed[] = poDays.map((day) => {
      const age = SPAN - day;
      const r = random.next();
      const status =
        age <= 10
          ? r < 0.8 ? "open" : r < 0.9 ? "part_received" : r < 0.95 ? "received" : "cancelled"
          : age <= 45
            ? r < 0.55 ? "received" : r < 0.8 ? "part_received" : r < 0.95 ? "open" : "cancelled"
            : r < 0.95 ? "received" : r < 0.99 ? "cancelled" : "part_received";
      // Two to ten lines. The lower limit of two matters: part-received orders below rely on a
      // second line being there.
      const count = random.int(2, 5) + random.int(0, 5);
      const lines = random
        .distinct(count, () => (random.chance(0.7) ? random.pick(livePool) : random.pick(liveOther)))
        .map((item) => {
          const usual = materials[item]!.pool ? (consumed.get(item) ?? 0) / linesPerPoolMaterial : 0;
          // Each line buys a share of ten years' use. A material with 7,000 consumed needs 7,000 /
          // 35 = 200 a line, varied to between 120 and 300 and rounded to tens, with 10 as the
          // least. Materials without consumption get a random 10 to 500.
          const quantity = usual > 0 ? Math.max(10, Math.round((usual * random.between(0.6, 1.5)) / 10) * 10) : random.int(1, 50) * 10;
          return { id: newId(), item, quantity };
        });
      return { id: newId(), day, status, party: random.skewed(SIZES.suppliers - 2, 1.8), due: random.chance(0.8) ? day + random.int(7, 28) : null, deleted: false, lines };
    });
    purchases.forEach((o, i) => {
      w.insert(
        "purchase_orders",
        o.id,
        o.day,
        {
          number: numbered("PO", i + 1),
          supplier_id: suppliers[o.party]!.id,
          order_date: w.date(o.day),
          expected_date: o.due === null ? null : w.date(o.due),
          status: o.status,
          notes: random.chance(0.05) ? "Mill certificates required" : "",
        },
        { updatedDay: Math.min(SPAN, o.day + 15) },
      );
      o.lines.forEach((l, sort) =>
        w.insert("purchase_order_lines", l.id, o.day, {
          purchase_order_id: o.id,
          material_id: materials[l.item]!.id,
          quantity: l.quantity,
          unit_price: money(materials[l.item]!.cost * random.between(0.9, 1.1)),
          sort,
        }),
      );
    });
    const receipts: DocumentSeed[] = [];
    purchases.forEach((o, index) => {
      if (o.status !== "received" && o.status !== "part_received") return;
      const first = Math.min(SPAN, o.day + random.int(3, 20));
      if (o.status === "part_received") {
        // As with deliveries, the first line comes up short by at least one, so the order cannot
        // be complete.
        const lines = o.lines.map((l, i) => ({ orderLine: l, quantity: i === 0 ? l.quantity - random.int(1, l.quantity) : random.chance(0.5) ? l.quantity : random.int(0, l.quantity) }));
        // If every line came out at 0, the second is received in full. Since there are always two
        // lines, no order has to go back to open.
        if (lines.every((l) => l.quantity === 0)) lines[1]!.quantity = o.lines[1]!.quantity;
        receipts.push({ id: newId(), order: index, day: first, cancelled: false, lines: lines.filter((l) => l.quantity > 0) });
        return;
      }
      if (random.chance(0.01)) {
        receipts.push({ id: newId(), order: index, day: first, cancelled: true, lines: o.lines.map((l) => ({ orderLine: l, quantity: l.quantity })) });
      }
      if (random.chance(0.3)) {
        // The first line waits for the second receipt, so that one is not empty, and both together
        // add up to the ordered quantities.
        const part = o.lines.map((l, i) => (i === 0 ? 0 : random.chance(0.6) ? l.quantity : random.int(0, l.quantity)));
        receipts.push({ id: newId(), order: index, day: first, cancelled: false, lines: o.lines.map((l, i) => ({ orderLine: l, quantity: part[i]! })).filter((l) => l.quantity > 0) });
        const second = Math.min(SPAN, first + random.int(1, 15));
        receipts.push({ id: newId(), order: index, day: second, cancelled: false, lines: o.lines.map((l, i) => ({ orderLine: l, quantity: l.quantity - part[i]! })).filter((l) => l.quantity > 0) });
      } else {
        receipts.push({ id: newId(), order: index, day: first, cancelled: false, lines: o.lines.map((l) => ({ orderLine: l, quantity: l.quantity })) });
      }
    });
    receipts.sort((a, b) => a.day - b.day);
    receipts.forEach((g, i) => {
      const o = purchases[g.order]!;
      w.insert(
        "goods_receipts",
        g.id,
        g.day,
        {
          number: numbered("GRN", i + 1),
          purchase_order_id: o.id,
          received_date: w.date(g.day),
          supplier_ref: `ADV-${random.int(10000, 99999)}`,
          notes: "",
          status: g.cancelled ? "cancelled" : "received",
        },
        g.cancelled ? { updatedDay: g.day + 1 } : {},
      );
      for (const line of g.lines) {
        const material = materials[line.orderLine.item]!.id;
        w.insert("goods_receipt_lines", newId(), g.day, { goods_receipt_id: g.id, po_line_id: line.orderLine.id, material_id: material, quantity: line.quantity });
        // Receipts bring stock in, so the signs are the reverse of deliveries. A cancelled receipt
        // is taken out again the day after, at most today.
        move({ type: "material", item: material, quantity: line.quantity, kind: "receipt", refType: "goods_receipt", refId: g.id, day: g.day, note: "" });
        if (g.cancelled) {
          move({ type: "material", item: material, quantity: -line.quantity, kind: "receipt_reversal", refType: "goods_receipt", refId: g.id, day: Math.min(SPAN, g.day + 1), note: "cancelled" });
        }
      }
    });

    // Opening stock when each item was set up.
    const liveItems: Array<{ type: "material" | "product"; index: number }> = [
      ...liveMaterials.map((index) => ({ type: "material" as const, index })),
      ...products.map((p, index) => ({ type: "product" as const, index })).filter(({ index }) => products[index]!.live),
    ];
    for (const { type, index } of liveItems) {
      // Materials open with two to six times their reorder level, counting a level of 0 as 1.
      // Products open with 0 to 40, and a 0 is left out instead of being booked.
      const quantity = type === "material" ? Math.max(1, materials[index]!.reorder) * random.int(2, 6) : random.int(0, 40);
      const item = type === "material" ? materials[index]! : products[index]!;
      if (quantity > 0) move({ type, item: item.id, quantity, kind: "opening", refType: "opening", refId: null, day: item.day, note: "" });
    }

    // Manual adjustments over the years fill the ledger to its size; one stocktake per item comes last.
    const adjustments = SIZES.stockMovements - movements.length - liveItems.length;
    // Without this check, larger documents would overshoot the planned size unnoticed. The throw
    // also rolls back the transaction.
    if (adjustments < 0) throw new Error(`The documents alone make ${movements.length} movements`);
    for (let k = 0; k < adjustments; k++) {
      const day = random.day();
      if (random.chance(0.85)) {
        const m = materials[random.chance(0.5) ? random.pick(liveOther) : random.pick(livePool)]!;
        // Workshop materials mostly go out, because no work order consumes them; bill materials go
        // either way equally often.
        const out = m.pool ? random.chance(0.5) : random.chance(0.8);
        // Up to 30 percent of the reorder level, so a level of 100 gives 1 to 30. Levels too small
        // for that use an upper limit of 2.
        const quantity = round(random.between(1, Math.max(2, m.reorder * 0.3)));
        const note = out ? (m.pool ? random.pick(["Damaged in store", "Stocktake correction", "Scrap"]) : "Issued to maintenance") : random.pick(["Found in store", "Stocktake correction", "Returned from site"]);
        move({ type: "material", item: m.id, quantity: out ? -quantity : quantity, kind: out ? "adjustment_out" : "adjustment_in", refType: "adjustment", refId: null, day, note });
      } else {
        const p = products[random.int(0, liveProducts - 1)]!;
        const out = random.chance(0.5);
        const quantity = random.int(1, 5);
        move({ type: "product", item: p.id, quantity: out ? -quantity : quantity, kind: out ? "adjustment_out" : "adjustment_in", refType: "adjustment", refId: null, day, note: out ? "Damaged in store" : "Stocktake correction" });
      }
    }
    const balance = new Map<string, number>();
    // Sums every movement, including those dated after the stocktake day. The correction below
    // therefore makes the balance as of today hit its target, not the balance on the stocktake day
    // itself.
    for (const m of movements) balance.set(m.item, (balance.get(m.item) ?? 0) + m.quantity);
    const stocktake = SPAN - 5;
    for (const { type, index } of liveItems) {
      let target: number;
      let id: string;
      if (type === "material") {
        const m = materials[index]!;
        id = m.id;
        const held = reserved.get(index) ?? 0;
        // Enough for what is held and planned, except the few that have run low.
        target = m.low
          ? held + m.reorder * random.between(0.2, 0.9)
          : held + Math.max(1, m.reorder) * random.between(1.5, 5) + 3 * (plannedNeed.get(index) ?? 0);
      } else {
        id = products[index]!.id;
        // A quarter of the products end with nothing in stock.
        target = random.chance(0.25) ? 0 : random.int(1, 120);
      }
      // The difference between target and balance: a balance of -340 and a target of 120 books 460
      // in. This is what lifts items whose earlier movements went below zero.
      let quantity = round(round(target) - (balance.get(id) ?? 0));
      // An item already on target still gets a movement of 1, because the total set aside above
      // counts one stocktake per live item.
      if (quantity === 0) quantity = 1;
      move({ type, item: id, quantity, kind: quantity > 0 ? "adjustment_in" : "adjustment_out", refType: "adjustment", refId: null, day: stocktake, note: "Annual stocktake" });
    }

    // Written in business-date order, as the ledger grows.
    movements.sort((a, b) => a.day - b.day);
    for (const m of movements) {
      w.insert("stock_movements", newId(), m.day, {
        item_type: m.type,
        item_id: m.item,
        quantity: round(m.quantity),
        kind: m.kind,
        ref_type: m.refType,
        ref_id: m.refId,
        moved_on: w.date(m.day),
        note: m.note,
      });
    }

    // Counters past the seeded numbers, so that drawn numbers come next.
    const counters: Array<[string, number]> = [
      ["customers", SIZES.customers],
      ["suppliers", SIZES.suppliers],
      ["materials", SIZES.materials],
      ["products", SIZES.products],
      ["sales_orders", orders.length],
      ["work_orders", workOrders.length],
      ["purchase_orders", purchases.length],
      ["goods_receipts", receipts.length],
      ["delivery_notes", notes.length],
    ];
    // The next value is one past the last number used, counting removed and cancelled records as
    // well, so sales orders go on from 30001. A lower value would hand out numbers that already
    // exist.
    for (const [key, last] of counters) w.insert("counters", newId(), SPAN, { key, next_value: last + 1 });
  })();

  // Copies the write-ahead log into the data file and empties the log. It comes after the commit,
  // so the main file holds all the seeded rows.
  store.db.pragma("wal_checkpoint(TRUNCATE)");
  store.close();
  return { seconds: (performance.now() - started) / 1000, today, rows: w.rows };
}
