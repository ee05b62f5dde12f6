/*
 * Builds the demo data from constant tables and number formulas and writes it into freshly created
 * tables. Parents go in first; the ids they receive are kept in maps by code, and later rows look
 * them up there, so the constants refer to each other by code only. Loose stock, tagged boxes and
 * booked receiving boxes all add to one running total per item and location, and the inventory
 * rows are written from it once all three are done. A code that resolves to nothing throws, which
 * rolls back the caller's transaction. Edited data reaches an existing database only when it is
 * seeded again.
 */
import type { Database } from 'better-sqlite3';

/**
 * The deterministic demo data set. Every code a person can type to try a flow is listed in
 * server/README.md ("Demo codes"); keep the two in step.
 */

export const DEMO_USERS = {
  withWarehouse: 'demo@corvane.test',
  withoutWarehouse: 'new@corvane.test',
} as const;

/** 1-based id of the profile warehouse of demo@corvane.test. */
export const DEMO_WAREHOUSE_ID = 1;

/**
 * Warehouse memberships: demo@ works in its own warehouse and in Sparks (2); new@ has no profile
 * warehouse but may work in every one, so its mandatory choice lists them all.
 */
export const DEMO_MEMBERSHIPS = [DEMO_WAREHOUSE_ID, 2];

// Fixed instant for seeded timestamps, so two seeds are identical.
const SEEDED_AT = Date.UTC(2026, 6, 1, 8, 0, 0);

interface WarehouseSeed {
  code: string;
  name: string;
  city: string;
  state: string;
  country: string;
  addressType: string;
}

/**
 * Order matters: the position plus one becomes the warehouse id, so the first row is warehouse 1
 * and the second warehouse 2, the numbers used by DEMO_WAREHOUSE_ID, DEMO_MEMBERSHIPS and
 * LOCATIONS. Add new rows at the end, or those references point at other warehouses.
 */
const WAREHOUSE_CITIES: [string, string, string, string][] = [
  ['WH-MAIN', 'Corvane Main Warehouse', 'Reno', 'NV'],
  ['WH-SPK', 'Sparks Fulfillment Center', 'Sparks', 'NV'],
  ['WH-SAC', 'Sacramento Cross-Dock', 'Sacramento', 'CA'],
  ['WH-ONT', 'Ontario Distribution Hub', 'Ontario', 'CA'],
  ['WH-PHX', 'Phoenix Returns Center', 'Phoenix', 'AZ'],
  ['WH-SLC', 'Salt Lake Overflow', 'Salt Lake City', 'UT'],
  ['WH-DEN', 'Denver Regional Warehouse', 'Denver', 'CO'],
  ['WH-DAL', 'Dallas Fulfillment Center', 'Dallas', 'TX'],
  ['WH-HOU', 'Houston Port Warehouse', 'Houston', 'TX'],
  ['WH-ATL', 'Atlanta Distribution Hub', 'Atlanta', 'GA'],
  ['WH-CLT', 'Charlotte Cross-Dock', 'Charlotte', 'NC'],
  ['WH-MEM', 'Memphis Parcel Center', 'Memphis', 'TN'],
  ['WH-IND', 'Indianapolis Fulfillment Center', 'Indianapolis', 'IN'],
  ['WH-CHI', 'Chicago South Warehouse', 'Chicago', 'IL'],
  ['WH-COL', 'Columbus Distribution Hub', 'Columbus', 'OH'],
  ['WH-DET', 'Detroit Overflow', 'Detroit', 'MI'],
  ['WH-PIT', 'Pittsburgh Cross-Dock', 'Pittsburgh', 'PA'],
  ['WH-EWR', 'Newark Port Warehouse', 'Newark', 'NJ'],
  ['WH-BOS', 'Boston Fulfillment Center', 'Boston', 'MA'],
  ['WH-BAL', 'Baltimore Returns Center', 'Baltimore', 'MD'],
  ['WH-JAX', 'Jacksonville Distribution Hub', 'Jacksonville', 'FL'],
  ['WH-MIA', 'Miami Export Warehouse', 'Miami', 'FL'],
  ['WH-SEA', 'Seattle Port Warehouse', 'Seattle', 'WA'],
  ['WH-PDX', 'Portland Fulfillment Center', 'Portland', 'OR'],
  ['WH-BOI', 'Boise Regional Warehouse', 'Boise', 'ID'],
  ['WH-KCI', 'Kansas City Cross-Dock', 'Kansas City', 'MO'],
  ['WH-MSP', 'Minneapolis Distribution Hub', 'Minneapolis', 'MN'],
];

/**
 * Every third warehouse gets the other address type: indexes 2, 5, 8 and so on, so WH-SAC (index
 * 2) is SHIPPING while WH-MAIN (0) and WH-SPK (1) are WAREHOUSE.
 */
export const WAREHOUSES: WarehouseSeed[] = WAREHOUSE_CITIES.map(([code, name, city, state], index) => ({
  code,
  name,
  city,
  state,
  country: 'US',
  addressType: index % 3 === 2 ? 'SHIPPING' : 'WAREHOUSE',
}));

interface ItemSeed {
  code: string;
  name: string;
  sku: string;
  model: string;
  fnsku: string;
  /**
   * Units in one full box; the items table refuses zero or less. Tagged and pallet boxes take
   * their quantity from it.
   */
  unitPerBox: number;
}

/**
 * The fnsku is left out because ITEMS derives it from the position, counting from 1001. The rows
 * therefore have to stay in code order without gaps, and the generated items start at 1011, right
 * after the last one here.
 */
const HAND_MADE_ITEMS: Omit<ItemSeed, 'fnsku'>[] = [
  {
    code: 'CVX-1001',
    name: 'Insulated Steel Water Bottle 750 ml',
    sku: 'CV-BTL-750-BLK',
    model: 'HX5010BK',
    unitPerBox: 12,
  },
  {
    code: 'CVX-1002',
    name: 'Ceramic Coffee Mug 350 ml, Matte White',
    sku: 'CV-MUG-350-WHT',
    model: 'MG350WT',
    unitPerBox: 24,
  },
  {
    code: 'CVX-1003',
    name: 'USB Desk Lamp with Dimmer, Graphite Grey',
    sku: 'CV-LMP-USB-GRY',
    model: 'LU200GY',
    unitPerBox: 6,
  },
  {
    code: 'CVX-1004',
    name: 'Stackable Storage Bin 20 L, Clear',
    sku: 'CV-BIN-20L-CLR',
    model: 'SB20LCL',
    unitPerBox: 8,
  },
  { code: 'CVX-1005', name: 'Bamboo Cutting Board Set of 3', sku: 'CV-CTB-BAM-3PC', model: 'CB3BAMN', unitPerBox: 10 },
  {
    code: 'CVX-1006',
    name: 'Heavy-Duty Stainless Steel Insulated Water Bottle with Carry Loop and Spare Lid, 1.2 L',
    sku: 'CV-BTL-1200-STL',
    model: 'HX5120SS',
    unitPerBox: 6,
  },
  {
    code: 'CVX-1007',
    name: 'Wireless Charging Phone Stand, Black',
    sku: 'CV-PHS-WLS-BLK',
    model: 'PS15WBK',
    unitPerBox: 20,
  },
  {
    code: 'CVX-1008',
    name: 'Recycled Cotton Tote Bag, Natural',
    sku: 'CV-TOT-RCY-NAT',
    model: 'TB01RNT',
    unitPerBox: 50,
  },
  {
    code: 'CVX-1009',
    name: 'Silicone Slow Feeder Pet Bowl for Medium and Large Dogs, Non-Slip Base, Teal',
    sku: 'CV-PET-SLW-TEA',
    model: 'PB30STL',
    unitPerBox: 12,
  },
  { code: 'CVX-1010', name: 'Collapsible Laundry Basket 45 L', sku: 'CV-LND-BSK-GRY', model: 'LB45GRY', unitPerBox: 4 },
];

/**
 * Each product name comes with the abbreviation used in the SKU and model number. The 18 products
 * and 11 colours share no common factor, so a pairing comes back only after 198 items: CVX-1011
 * and CVX-1209 are both "Black Water Bottle", and only the number in the SKU tells them apart.
 */
const PRODUCTS: [string, string][] = [
  ['Water Bottle', 'WTB'],
  ['Coffee Mug', 'MUG'],
  ['Desk Lamp', 'LMP'],
  ['Storage Bin', 'BIN'],
  ['Cable Organizer', 'CBL'],
  ['Phone Stand', 'PHS'],
  ['Notebook', 'NTB'],
  ['Backpack', 'BPK'],
  ['Yoga Mat', 'YGM'],
  ['Cutting Board', 'CTB'],
  ['Shower Caddy', 'SHC'],
  ['Plant Pot', 'PLP'],
  ['Wall Clock', 'WCL'],
  ['Throw Pillow', 'PIL'],
  ['Spice Rack', 'SPR'],
  ['Tool Box', 'TLB'],
  ['Bike Light', 'BKL'],
  ['Picture Frame', 'PFR'],
];
const COLOURS: [string, string][] = [
  ['Black', 'BK'],
  ['White', 'WT'],
  ['Grey', 'GY'],
  ['Navy', 'NV'],
  ['Sage', 'SG'],
  ['Coral', 'CR'],
  ['Sand', 'SD'],
  ['Teal', 'TL'],
  ['Plum', 'PM'],
  ['Amber', 'AM'],
  ['Slate', 'SL'],
];
const MATERIALS = ['Bamboo', 'Recycled Plastic', 'Stainless Steel', 'Ceramic', 'Oak Wood', 'Canvas', 'Silicone'];
/**
 * Picked by item index modulo 8. The 1 gives some items boxes of a single unit, where the box
 * count and the unit count are equal.
 */
const UNITS_PER_BOX = [12, 6, 24, 8, 1, 10, 20, 4];

/** A 10-character FNSKU-like label ("X00" and 7 letters/digits), derived from the item number. */
function fnskuFor(n: number): string {
  // Base 36 yields digits and letters, padded with zeros on the left to seven places. For 1001:
  // 1001 * 7919 + 104729 = 8031648, which is "4S59C" in base 36, giving "X00004S59C". Different
  // item numbers give different labels as long as the value fits seven base-36 digits, which the
  // range up to 1240 does by far.
  return `X00${(n * 7919 + 104729).toString(36).toUpperCase().padStart(7, '0').slice(-7)}`;
}

/**
 * Derives a whole item from its number alone, so each seeding gives the same catalogue. The lists
 * are walked with separate remainders, which varies the combinations. The number must be 1011 or
 * more: a lower one makes the index negative, the lookups undefined and the destructuring throw.
 */
function generatedItem(n: number): ItemSeed {
  const i = n - 1011;
  const [product, abbr] = PRODUCTS[i % PRODUCTS.length]!;
  const [colour, colourAbbr] = COLOURS[i % COLOURS.length]!;
  const material = MATERIALS[i % MATERIALS.length]!;
  let name = `${colour} ${product}`;
  // One item in nine gets a longer name. Number 1015 has index 4 and becomes "Oak Wood Cable
  // Organizer with Gift Box, Sage, Large".
  if (i % 9 === 4) name = `${material} ${product} with Gift Box, ${colour}, Large`;
  // One item in 23 gets the longest name, starting with index 7 (CVX-1018). This test runs second,
  // so it wins where both match, as at index 76 (CVX-1087). stockRows puts CVX-1018, 1041 and 1064
  // in the long-names location because they meet this condition; keep the two in step.
  if (i % 23 === 7) {
    name = `${material} ${product} with Reinforced Edges, Travel Pouch and Lifetime Warranty Card, ${colour}`;
  }
  return {
    code: `CVX-${n}`,
    name,
    sku: `CV-${abbr}-${colourAbbr}-${n}`,
    model: `${abbr}${n}${colourAbbr}`,
    fnsku: fnskuFor(n),
    unitPerBox: UNITS_PER_BOX[i % UNITS_PER_BOX.length]!,
  };
}

/**
 * 240 items with the codes CVX-1001 to CVX-1240 and no gaps. The loops in stockRows run over the
 * same numbers, so a smaller length here makes the seed stop at an unknown item.
 */
export const ITEMS: ItemSeed[] = [
  ...HAND_MADE_ITEMS.map((item, index) => ({ ...item, fnsku: fnskuFor(1001 + index) })),
  ...Array.from({ length: 230 }, (_, i) => generatedItem(1011 + i)),
];

interface LocationSeed {
  code: string;
  name: string;
  /**
   * Id of the warehouse, meaning its 1-based position in WAREHOUSES.
   */
  warehouse: number;
}

/**
 * Codes are unique over all warehouses, not within one, which is why the code alone can serve as
 * the lookup key while seeding. A-02-01 and P-01-03 receive neither stock nor pallets and stay
 * empty; RCV-DOCK-01 gets its stock only from booked receiving boxes.
 */
export const LOCATIONS: LocationSeed[] = [
  { code: 'A-01-01', name: 'Aisle A, Rack 01, Level 01 (bulk shelving)', warehouse: 1 },
  { code: 'A-01-02', name: 'Aisle A, Rack 01, Level 02', warehouse: 1 },
  { code: 'A-01-03', name: 'Aisle A, Rack 01, Level 03', warehouse: 1 },
  { code: 'A-02-01', name: 'Aisle A, Rack 02, Level 01 (empty)', warehouse: 1 },
  { code: 'B-01-01', name: 'Aisle B, Rack 01 (tagged boxes)', warehouse: 1 },
  { code: 'B-01-02', name: 'Aisle B, Rack 02', warehouse: 1 },
  { code: 'B-02-01', name: 'Aisle B, Rack 03 (pick face)', warehouse: 1 },
  { code: 'C-01-01', name: 'Aisle C, Rack 01 (25 items)', warehouse: 1 },
  { code: 'L-01-01', name: 'Aisle L, Rack 01 (long names)', warehouse: 1 },
  { code: 'P-01-01', name: 'Pallet lane 1, bay 01 (two pallets)', warehouse: 1 },
  { code: 'P-01-02', name: 'Pallet lane 1, bay 02 (one pallet)', warehouse: 1 },
  { code: 'P-01-03', name: 'Pallet lane 1, bay 03 (free)', warehouse: 1 },
  { code: 'QC;HOLD-01', name: 'Quality hold cage', warehouse: 1 },
  { code: 'RCV-DOCK-01', name: 'Receiving dock 01', warehouse: 1 },
  ...Array.from({ length: 12 }, (_, i) => ({
    code: `S-01-${String(i + 1).padStart(2, '0')}`,
    name: `Aisle S, shelf ${i + 1}`,
    warehouse: 1,
  })),
  { code: 'NV-A-01', name: 'Sparks, aisle A, bay 01', warehouse: 2 },
  { code: 'NV-A-02', name: 'Sparks, aisle A, bay 02', warehouse: 2 },
];

/** [item code, location code, loose units]. Units of tagged boxes are added on top. */
function stockRows(): [string, string, number][] {
  // For an item that also has tagged boxes at the location these are just the loose units.
  // CVX-1001 in B-01-01 has 60 here and three tagged boxes of 12, so its inventory row ends up at
  // 96.
  const rows: [string, string, number][] = [
    ['CVX-1001', 'A-01-02', 48],
    ['CVX-1002', 'A-01-02', 24],
    ['CVX-1006', 'A-01-03', 18],
    ['CVX-1001', 'B-01-01', 60],
    ['CVX-1002', 'B-01-01', 48],
    ['CVX-1007', 'B-01-01', 100],
    ['CVX-1008', 'B-01-02', 50],
    ['CVX-1003', 'B-02-01', 30],
    ['CVX-1005', 'B-02-01', 20],
    ['CVX-1006', 'L-01-01', 12],
    ['CVX-1009', 'L-01-01', 36],
    ['CVX-1004', 'P-01-01', 64],
    ['CVX-1010', 'P-01-01', 16],
    ['CVX-1008', 'P-01-02', 100],
    ['CVX-1002', 'QC;HOLD-01', 6],
    ['CVX-1001', 'NV-A-01', 24],
    ['CVX-1005', 'NV-A-02', 40],
  ];
  // Puts every generated item in one location, with quantities from 1 to 180. For 1011: 1011 * 37
  // = 37407, the remainder by 180 is 147, so 148 units. The added 1 keeps the quantity above zero.
  for (let n = 1011; n <= 1240; n += 1) rows.push([`CVX-${n}`, 'A-01-01', ((n * 37) % 180) + 1]);
  // 25 of the same items lie in a second location too, with 2 to 41 units; CVX-1011 has 25 here
  // besides its 148 in A-01-01.
  for (let n = 1011; n <= 1035; n += 1) rows.push([`CVX-${n}`, 'C-01-01', ((n * 13) % 40) + 2]);
  for (const n of [1018, 1041, 1064]) rows.push([`CVX-${n}`, 'L-01-01', 5]);
  // Spreads one item over twelve shelves. It comes 4 to a box, so shelf i holds i full boxes:
  // S-01-03 has 12 units. The padding has to match the codes built in LOCATIONS.
  for (let i = 1; i <= 12; i += 1) rows.push(['CVX-1010', `S-01-${String(i).padStart(2, '0')}`, i * 4]);
  return rows;
}

/** Tagged boxes in stock: [box key, location]. Each holds one box of its item. */
export const TAGGED_BOXES: [string, string][] = [
  ['CVX-1001;BX2407010001', 'B-01-01'],
  ['CVX-1001;BX2407010002', 'B-01-01'],
  ['CVX-1001;BX2407010003', 'B-01-01'],
  ['CVX-1002;BX2407010004', 'B-01-01'],
  ['CVX-1002;BX2407010005', 'B-01-01'],
];

/** Pallets: [code, location or null, status]. */
const PALLETS: [string, string | null, 'OPEN' | 'FULL'][] = [
  ['PLT-0001', 'P-01-01', 'FULL'],
  ['PLT-0002', 'P-01-01', 'FULL'],
  ['PLT-0003', 'P-01-02', 'FULL'],
  ['PLT-R-0001', 'RCV-DOCK-01', 'OPEN'],
  ['PLT-R-0002', 'RCV-DOCK-01', 'FULL'],
  ['PLT-R-0003', 'RCV-DOCK-01', 'FULL'],
  ['PLT-R-0004', 'RCV-DOCK-01', 'OPEN'],
  ['PLT-R-0005', 'RCV-DOCK-01', 'OPEN'],
  ['PLT-R-0006', 'RCV-DOCK-01', 'OPEN'],
];

/** Inbound containers: number, carrier and lines [item code, boxes expected]. */
const CONTAINERS: { number: string; carrier: string; lines: [string, number][] }[] = [
  {
    number: 'MSCU4820193',
    carrier: 'MSC',
    lines: [
      ['CVX-1003', 10],
      ['CVX-1004', 6],
      ['CVX-1006', 2],
      ['CVX-1009', 5],
    ],
  },
  {
    number: 'TGHU7712045',
    carrier: 'Triton',
    lines: [
      ['CVX-1007', 4],
      ['CVX-1008', 3],
    ],
  },
];

/** Boxes already on receiving pallets: [pallet, container, item code, box key, booked]. */
const PALLET_BOXES: [string, string, string, string, boolean][] = [
  ['PLT-R-0001', 'MSCU4820193', 'CVX-1003', 'CVX-1003;R48201930001', false],
  ['PLT-R-0001', 'MSCU4820193', 'CVX-1003', 'CVX-1003;R48201930002', false],
  ['PLT-R-0003', 'MSCU4820193', 'CVX-1003', 'CVX-1003;R48201930003', true],
  ['PLT-R-0003', 'MSCU4820193', 'CVX-1003', 'CVX-1003;R48201930004', true],
  ['PLT-R-0002', 'MSCU4820193', 'CVX-1006', 'CVX-1006;R48201930005', true],
  ['PLT-R-0002', 'MSCU4820193', 'CVX-1006', 'CVX-1006;R48201930006', true],
];

/** Container delivery orders for the FBA scan: lines [item code, boxes, already scanned]. */
const DELIVERY_ORDERS: { container: string; status: 'OPEN' | 'CLOSED'; lines: [string, number, number][] }[] = [
  {
    container: 'FBAU3300417',
    status: 'OPEN',
    lines: [
      ['CVX-1001', 4, 0],
      ['CVX-1002', 3, 1],
      ['CVX-1003', 2, 2],
    ],
  },
  {
    container: 'CDO 2026/07',
    status: 'OPEN',
    lines: [
      ['CVX-1007', 4, 0],
      ['CVX-1008', 2, 0],
    ],
  },
  { container: 'FBAU3300999', status: 'CLOSED', lines: [['CVX-1005', 5, 5]] },
];

/** Outbound shipments: tracking number, carrier, order reference, lines [item code, quantity]. */
const SHIPMENTS: { id: number; tracking: string; carrier: string; order: string; lines: [string, number][] }[] = [
  { id: 5001, tracking: 'D10012345678', carrier: 'DHL', order: 'SO-240701', lines: [['CVX-1001', 1]] },
  {
    id: 5002,
    tracking: '1Z999AA10123456784',
    carrier: 'UPS',
    order: 'SO-240702',
    lines: [
      ['CVX-1002', 2],
      ['CVX-1003', 1],
    ],
  },
  { id: 5003, tracking: 'GF7400012345', carrier: 'GOFO', order: 'SO-240703', lines: [['CVX-1006', 1]] },
  { id: 5004, tracking: '312345678901', carrier: 'FEDEX', order: 'SO-240704', lines: [['CVX-1007', 1]] },
  { id: 5005, tracking: '812345678903', carrier: 'USPS', order: 'SO-240705', lines: [['CVX-1008', 3]] },
];

/**
 * One hash serves both demo users. With null the rest of the data is still laid down, since among
 * the seeded rows only the memberships refer to a user.
 */
export interface SeedUsers {
  /** scrypt hash of the demo password, computed once by the caller; null seeds no demo users. */
  passwordHash: string | null;
}

export const isDemoUser = (email: string) =>
  (Object.values(DEMO_USERS) as string[]).includes(email.trim().toLowerCase());

/** Fills an empty schema with the demo data. Runs inside the caller's transaction. */
export function seedDatabase(db: Database, { passwordHash }: SeedUsers): void {
  // Statements are prepared here rather than at module level because SQLite compiles them against
  // existing tables, and those appear only when the schema script has run.
  const insertWarehouse = db.prepare(
    `INSERT INTO warehouses (id, code, name, address_type, address_line, city, state, country, created_at)
     VALUES (@id, @code, @name, @addressType, @addressLine, @city, @state, @country, @createdAt)`,
  );
  // Ids are set explicitly from the position. Creation times are staggered by a day: the first
  // warehouse dates from 27 days before the seed instant, the last of the 27 from one day before.
  WAREHOUSES.forEach((w, index) => {
    insertWarehouse.run({
      id: index + 1,
      code: w.code,
      name: w.name,
      addressType: w.addressType,
      addressLine: `${100 + index * 7} Logistics Way`,
      city: w.city,
      state: w.state,
      country: w.country,
      createdAt: new Date(SEEDED_AT - (27 - index) * 86_400_000).toISOString(),
    });
  });

  const insertUser = db.prepare(
    `INSERT INTO users (email, username, name, role_name, company_name, company_logo_url, password_hash, primary_warehouse_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  if (passwordHash !== null) {
    const demo = insertUser.run(
      DEMO_USERS.withWarehouse,
      'dana.demo',
      'Dana Demo',
      'Warehouse Operator',
      'Corvane Logistics',
      '',
      passwordHash,
      DEMO_WAREHOUSE_ID,
    );
    const fresh = insertUser.run(
      DEMO_USERS.withoutWarehouse,
      'noah.new',
      'Noah New',
      'Warehouse Associate',
      'Corvane Logistics',
      '',
      passwordHash,
      null,
    );
    const insertMember = db.prepare('INSERT INTO warehouse_members (user_id, warehouse_id) VALUES (?, ?)');
    // The row ids of the two inserts above are used, so memberships follow whatever ids SQLite
    // gave the users.
    for (const id of DEMO_MEMBERSHIPS) insertMember.run(demo.lastInsertRowid, id);
    // Takes the same index plus one as the warehouse insert, so a warehouse added to the list
    // joins this user's choice by itself.
    WAREHOUSES.forEach((_, index) => insertMember.run(fresh.lastInsertRowid, index + 1));
  }

  const locationIds = new Map<string, number>();
  const insertLocation = db.prepare('INSERT INTO locations (warehouse_id, code, name) VALUES (?, ?, ?)');
  for (const l of LOCATIONS) {
    // better-sqlite3 types the row id as number or bigint; Number() settles it for the map.
    locationIds.set(l.code, Number(insertLocation.run(l.warehouse, l.code, l.name).lastInsertRowid));
  }

  const itemIds = new Map<string, number>();
  // Kept beside the ids because box rows store units, while the constants only name the item or
  // count boxes.
  const unitsPerBox = new Map<string, number>();
  const insertItem = db.prepare(
    'INSERT INTO items (code, name, sku, model_number, fnsku, unit_per_box, image_url) VALUES (?, ?, ?, ?, ?, ?, NULL)',
  );
  for (const item of ITEMS) {
    itemIds.set(
      item.code,
      Number(insertItem.run(item.code, item.name, item.sku, item.model, item.fnsku, item.unitPerBox).lastInsertRowid),
    );
    unitsPerBox.set(item.code, item.unitPerBox);
  }
  // These lookups stand in for the foreign keys, which resetDatabase switches off while it seeds:
  // a mistyped code is reported by name here instead of leading to a broken reference.
  const itemId = (code: string) => must(itemIds.get(code), `item ${code}`);
  const locationId = (code: string) => must(locationIds.get(code), `location ${code}`);

  // Running total per item and location. Inventory allows one row per pair, so the sources are
  // summed here first instead of each inserting a row of its own.
  const units = new Map<string, number>();
  const addUnits = (item: string, location: string, quantity: number) => {
    // The NUL character separates the two codes because none of them contains it. A semicolon
    // would not do: the location QC;HOLD-01 has one.
    const key = `${item}\u0000${location}`;
    units.set(key, (units.get(key) ?? 0) + quantity);
  };
  for (const [item, location, quantity] of stockRows()) addUnits(item, location, quantity);

  const insertBox = db.prepare(
    'INSERT INTO tagged_boxes (box_key, item_id, location_id, quantity) VALUES (?, ?, ?, ?)',
  );
  for (const [key, location] of TAGGED_BOXES) {
    // The item code is the part of the key before the first semicolon: "CVX-1001;BX2407010001"
    // gives CVX-1001. A key without one would lose its last character instead, and the lookup
    // below would then fail on the unknown code.
    const item = key.slice(0, key.indexOf(';'));
    const quantity = must(unitsPerBox.get(item), `unit per box of ${item}`);
    insertBox.run(key, itemId(item), locationId(location), quantity);
    // A tagged box is part of the inventory quantity, not extra to it, so its units are counted
    // here as well.
    addUnits(item, location, quantity);
  }

  const palletIds = new Map<string, number>();
  const insertPallet = db.prepare(
    'INSERT INTO pallets (code, location_id, warehouse_id, status, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [code, location, status] of PALLETS) {
    // The pallet takes the warehouse of its location. A null location finds nothing and falls back
    // to the demo warehouse, because the column may not be null. A mistyped location falls back
    // here too but is then caught by locationId below.
    const warehouse = LOCATIONS.find((l) => l.code === location)?.warehouse ?? DEMO_WAREHOUSE_ID;
    palletIds.set(
      code,
      Number(
        insertPallet.run(code, location ? locationId(location) : null, warehouse, status, SEEDED_AT).lastInsertRowid,
      ),
    );
  }

  // Container line ids by container number and item code, joined like the stock keys. The pair
  // identifies a line because the table allows an item once per container.
  const lineIds = new Map<string, number>();
  // Receiving, the FBA scans and the outbound shipments all happen in the main warehouse.
  const insertContainer = db.prepare(
    `INSERT INTO containers (container_no, carrier, arrived_at, warehouse_id) VALUES (?, ?, ?, ${DEMO_WAREHOUSE_ID})`,
  );
  const insertLine = db.prepare(
    'INSERT INTO container_lines (container_id, item_id, total_boxes, unit_per_box) VALUES (?, ?, ?, ?)',
  );
  for (const c of CONTAINERS) {
    const containerId = Number(
      insertContainer.run(c.number, c.carrier, new Date(SEEDED_AT).toISOString()).lastInsertRowid,
    );
    for (const [item, boxes] of c.lines) {
      // The line keeps its own copy of the box size, the same one the pallet boxes below are
      // filled with.
      const upb = must(unitsPerBox.get(item), `unit per box of ${item}`);
      lineIds.set(
        `${c.number}\u0000${item}`,
        Number(insertLine.run(containerId, itemId(item), boxes, upb).lastInsertRowid),
      );
    }
  }

  const insertPalletBox = db.prepare(
    'INSERT INTO pallet_boxes (pallet_id, line_id, box_key, quantity, booked_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Needs the pallets and container lines from above. Each box is created one second after the one
  // before, so the order of the list can be read back from created_at.
  PALLET_BOXES.forEach(([pallet, container, item, key, booked], index) => {
    const quantity = must(unitsPerBox.get(item), `unit per box of ${item}`);
    insertPalletBox.run(
      must(palletIds.get(pallet), `pallet ${pallet}`),
      must(lineIds.get(`${container}\u0000${item}`), `line ${container}/${item}`),
      key,
      quantity,
      booked ? SEEDED_AT : null,
      SEEDED_AT + index * 1000,
    );
    // A booked box is recorded twice under the same key: on its pallet and as a tagged box in
    // stock. Here two boxes each of CVX-1003 and CVX-1006, at 6 units, add 12 units per item to
    // the dock. Unbooked boxes stay on their pallet and count nowhere in stock.
    if (booked) {
      // Completed pallets have been booked into stock at the dock, box by box.
      insertBox.run(key, itemId(item), locationId('RCV-DOCK-01'), quantity);
      addUnits(item, 'RCV-DOCK-01', quantity);
    }
  });

  const insertStock = db.prepare(
    'INSERT INTO inventory (item_id, location_id, quantity, damaged_quantity, reserved_quantity, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Has to come after the last addUnits call, or the units of the boxes would be missing from
  // inventory. A Map iterates in insertion order, so the rows get the same ids on each seeding.
  for (const [key, quantity] of units) {
    const [item, location] = key.split('\u0000') as [string, string];
    // The digits after "CVX-" decide the damaged and reserved units, on every row of the item.
    // 1003 is 17 * 59, so CVX-1003 has 1 damaged; 1001 is 11 * 91, so CVX-1001 has 2 reserved at
    // each location; 1122 divides by both. A code without a number there gives NaN, which matches
    // neither test and leaves both at 0.
    const n = Number(item.slice(4));
    insertStock.run(
      itemId(item),
      locationId(location),
      quantity,
      n % 17 === 0 ? 1 : 0,
      n % 11 === 0 ? 2 : 0,
      SEEDED_AT,
    );
  }

  const insertOrder = db.prepare(
    `INSERT INTO delivery_orders (container_number, status, created_at, warehouse_id) VALUES (?, ?, ?, ${DEMO_WAREHOUSE_ID})`,
  );
  const insertOrderLine = db.prepare(
    'INSERT INTO delivery_order_lines (order_id, item_id, boxes, scanned_boxes) VALUES (?, ?, ?, ?)',
  );
  for (const order of DELIVERY_ORDERS) {
    const orderId = Number(
      insertOrder.run(order.container, order.status, new Date(SEEDED_AT).toISOString()).lastInsertRowid,
    );
    // The scanned count may not exceed the boxes, or the table's CHECK stops the seed. Only the
    // counter is set: no delivery_scans rows are written for boxes that start out scanned.
    for (const [item, boxes, scanned] of order.lines) insertOrderLine.run(orderId, itemId(item), boxes, scanned);
  }

  const insertShipment = db.prepare(
    `INSERT INTO shipments (id, tracking_number, carrier_code, order_ref, warehouse_id) VALUES (?, ?, ?, ?, ${DEMO_WAREHOUSE_ID})`,
  );
  const insertShipmentLine = db.prepare('INSERT INTO shipment_lines (shipment_id, item_id, quantity) VALUES (?, ?, ?)');
  // Shipment ids come from the constants instead of SQLite, so the lines can use them directly and
  // they stay the same whatever the order of the list.
  for (const s of SHIPMENTS) {
    insertShipment.run(s.id, s.tracking, s.carrier, s.order);
    for (const [item, quantity] of s.lines) insertShipmentLine.run(s.id, itemId(item), quantity);
  }
}

/**
 * Turns a failed lookup into an error naming the missing entry and narrows the type for the
 * caller. Only undefined is refused; 0 or an empty string would pass.
 */
function must<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`seed refers to unknown ${what}`);
  return value;
}
