// The gift catalogue of the demo club: categories, and gifts with their points, codes and
// descriptions. "NA" stands for a missing model number or feature text, as the member service
// writes it.

export interface SeedCategory {
  /**
   * Ties products to their category, and is also the key into ROWS and CODE_PREFIX.
   */
  CategoryID: string;
  CategoryName: string;
  /** The picture drawn on this category's product images (an ionicons name; scripts/product-images.ts). */
  icon: string;
  /** The background colour of those images. */
  colour: string;
}

export interface SeedProduct {
  /**
   * The category id followed by a number padded to four digits, such as "110201".
   */
  GiftID: string;
  CategoryID: string;
  GiftName: string;
  /**
   * The price of one piece. A redemption multiplies it by the quantity, so two gifts of 9800
   * points cost 19600.
   */
  GiftPoints: number;
  /**
   * Redemption finds the product by this code and takes the first match, so codes have to be
   * unique across the catalogue.
   */
  GiftCode: string;
  /**
   * "Y" only for the rows that carry a sixth value; products() fills in "N" for the others.
   */
  IsSpecial: 'Y' | 'N';
  ModelNo: string;
  /**
   * May hold a line break, as the cordless drill's text does.
   */
  Features: string;
  /** The picture drawn on its image; the category's when absent. */
  icon?: string;
}

/**
 * Two flat lists joined by CategoryID; a category does not hold its products.
 */
export interface Catalogue {
  categories: SeedCategory[];
  products: SeedProduct[];
}

/** Products whose picture the portal does not have (their image area stays empty). */
export const CODES_WITHOUT_IMAGE: ReadonlySet<string> = new Set(['QG-HK-208']);

/**
 * A new category also needs rows in ROWS and a prefix in CODE_PREFIX. Without rows it would be
 * empty, and without a prefix its gift codes would contain "undefined".
 */
const CATEGORIES: SeedCategory[] = [
  { CategoryID: '11', CategoryName: 'Tools & Hardware', icon: 'hammer', colour: '#4a6fa5' },
  { CategoryID: '12', CategoryName: 'Electronics', icon: 'phone-portrait', colour: '#5b4a9e' },
  { CategoryID: '13', CategoryName: 'Home & Kitchen', icon: 'cafe', colour: '#b5651d' },
  { CategoryID: '14', CategoryName: 'Apparel & Safety', icon: 'shirt', colour: '#2e7d6b' },
  { CategoryID: '15', CategoryName: 'Travel & Leisure', icon: 'airplane', colour: '#c0392b' },
];

/**
 * The order matters, because products() unpacks rows by position. Model, features and icon are all
 * strings, so the compiler does not notice when two of them are swapped.
 */
type Row = [name: string, points: number, model: string, features: string, icon: string, special?: 'Y'];

/**
 * Ids and gift codes come from a row's position within its category. Inserting or removing a row
 * in the middle renumbers those after it, and CODES_WITHOUT_IMAGE would then point to another
 * gift: QG-HK-208 is the eighth row of category 13, the double bedsheet set. Adding at the end of
 * a category keeps the existing codes.
 */
const ROWS: Record<string, Row[]> = {
  '11': [
    [
      'Cordless Drill Driver 12V',
      9800,
      'CD-12V-2B',
      '2 batteries, 20 torque settings\nCarry case included',
      'build',
    ],
    ['Digital Laser Distance Meter', 6400, 'LDM-40', 'Measures up to 40 m, ±2 mm', 'scan'],
    ['Aluminium Spirit Level 600 mm', 1500, 'NA', 'Three vials, shock-absorbing end caps', 'resize'],
    ['Tile Cutter 600 mm', 7200, 'TC-600', 'NA', 'cut'],
    ['Screwdriver Set, 32 pieces', 1900, 'SD-32', 'Magnetic bits, ratchet handle', 'construct'],
    ['Measuring Tape 8 m', 600, 'NA', 'NA', 'disc'],
    ['Angle Grinder 850 W', 8600, 'AG-850', 'Side handle, wheel guard, 100 mm disc', 'cog'],
    ['Trowel and Float Kit', 1200, 'TF-KIT5', 'Five stainless steel tools in a roll bag', 'color-fill'],
    ['Heavy-Duty Tool Box', 2400, 'TB-22', '22 inch, metal latches, removable tray', 'briefcase'],
    ['Gold Plated Master Trowel', 40000, 'GT-1', 'Anniversary edition', 'trophy', 'Y'],
  ],
  '12': [
    ['Smartphone 6.5 inch, 128 GB', 38000, 'SP-65-128', 'Dual SIM, 50 MP camera, 5000 mAh', 'phone-portrait'],
    ['Bluetooth Neckband Earphones', 2200, 'BT-NB7', '20 hours of play', 'headset'],
    ['Power Bank 20000 mAh', 2800, 'PB-20K', 'Two USB ports, fast charging', 'battery-charging'],
    ['LED Television 43 inch', 45000, 'TV-43FHD', 'Full HD, three HDMI ports', 'tv'],
    ['Smart Watch', 7800, 'SW-2', 'Heart rate, step counter, 7-day battery', 'watch'],
    ['Portable Speaker', 3600, 'NA', 'Splash proof, 10 W', 'volume-high'],
    ['LED Work Lamp, Rechargeable', 1800, 'WL-30', 'NA', 'flashlight'],
    ['Tablet 10 inch', 24000, 'TAB-10', 'Wi-Fi, 64 GB, kids mode', 'tablet-portrait'],
    ['Wireless Mouse', 700, 'NA', 'NA', 'hardware-chip'],
    ['Drone with HD Camera', 52000, 'DR-HD', 'Festive offer', 'videocam', 'Y'],
  ],
  '13': [
    ['Pressure Cooker 5 L', 3200, 'PC-5L', 'Stainless steel, induction base', 'flame'],
    ['Mixer Grinder 750 W', 5400, 'MG-750', 'Three jars, overload protection', 'nutrition'],
    ['Non-Stick Cookware Set', 4600, 'NS-3', 'Frying pan, kadhai and tawa', 'restaurant'],
    ['Steel Water Bottle', 900, 'WB-1L', 'Keeps water cold for 24 hours', 'water'],
    ['Electric Kettle 1.5 L', 1700, 'EK-15', 'Auto shut-off', 'cafe'],
    ['Dinner Set, 24 pieces', 5200, 'DS-24', 'Microwave safe', 'fast-food'],
    ['Wall Clock', 800, 'NA', 'Silent sweep movement', 'time'],
    ['Bedsheet Set, Double', 1600, 'BS-D', 'NA', 'bed'],
    ['Air Fryer 4 L', 8200, 'AF-4', 'Digital controls, eight presets', 'thermometer'],
    ["Chef's Knife Set", 2600, 'KS-5', 'Five knives with a wooden block', 'restaurant'],
  ],
  '14': [
    ["Men's Safety Jacket", 1400, 'SJ-RF', 'High-visibility orange, reflective bands', 'shirt'],
    ['Safety Helmet', 900, 'SH-2', 'Adjustable ratchet, ventilated shell', 'shield-checkmark'],
    ['Safety Shoes, Steel Toe', 3400, 'SS-ST', 'Oil and slip resistant sole', 'footsteps'],
    ['Work Gloves, 6 pairs', 500, 'NA', 'Nitrile coated grip', 'hand-left'],
    ['Club Polo T-Shirt', 700, 'CP-T', 'Cotton, club logo', 'shirt'],
    ['Rain Suit', 1800, 'RS-2P', 'Jacket and trousers, taped seams', 'rainy'],
    ['Winter Jacket', 4200, 'NA', 'NA', 'snow'],
    ['Safety Goggles', 400, 'SG-1', 'Anti-fog, UV protection', 'glasses'],
    ['Platinum Member Blazer', 15000, 'PB-1', 'Tailored to measure', 'ribbon', 'Y'],
  ],
  '15': [
    ['Trolley Bag 24 inch', 6800, 'TR-24', 'Four spinner wheels, number lock', 'bag-handle'],
    ['Backpack with Laptop Sleeve', 2400, 'BP-15', 'Fits 15.6 inch laptops, rain cover', 'bag'],
    ['Cooler Box 25 L', 3000, 'CB-25', 'Keeps ice for two days', 'cube'],
    ['Camping Tent, 4 Person', 7600, 'CT-4', 'NA', 'bonfire'],
    ['Bicycle, 26 inch', 18000, 'BC-26', '21 gears, front suspension', 'bicycle'],
    ['Travel Pillow', 500, 'NA', 'NA', 'moon'],
    ['Holiday Voucher, 2 Nights', 60000, 'HV-2N', 'For two, at partner hotels', 'airplane', 'Y'],
    ['Weekend Getaway Package', 80000, 'WG-1', 'Top tier members only', 'boat', 'Y'],
  ],
};

/**
 * The middle part of the gift code, by category id. It must be different for each category,
 * because the numbers after it repeat.
 */
const CODE_PREFIX: Record<string, string> = { '11': 'TL', '12': 'EL', '13': 'HK', '14': 'AS', '15': 'TR' };

/**
 * Flattens ROWS into one product list, category by category and in row order. Keys that look like
 * integers are visited in ascending order, so category 11 comes first.
 */
function products(): SeedProduct[] {
  return Object.entries(ROWS).flatMap(([CategoryID, rows]) =>
    rows.map(([GiftName, GiftPoints, ModelNo, Features, icon, special], index) => {
      // Starts again at 201 in each category. The angle grinder is the seventh row of category 11,
      // index 6, so its number is 207, its GiftID "110207" and its code "QG-TL-207".
      const number = 201 + index;
      return {
        GiftID: `${CategoryID}${String(number).padStart(4, '0')}`,
        CategoryID,
        GiftName,
        GiftPoints,
        GiftCode: `QG-${CODE_PREFIX[CategoryID]}-${number}`,
        IsSpecial: special ?? 'N',
        ModelNo,
        Features,
        icon,
      };
    }),
  );
}

/**
 * Built once, when the module loads. The call reads ROWS and CODE_PREFIX, so both constants have
 * to be declared above this line.
 */
export const CATALOGUE: Catalogue = { categories: CATEGORIES, products: products() };

/**
 * A catalogue of any size, for benchmarks: `categoryCount` categories with `perCategory`
 * ordinary products each.
 */
export function largeCatalogue(categoryCount: number, perCategory: number): Catalogue {
  const base = CATEGORIES;
  // Icons and colours repeat after the five demo categories, while ids and names are new. The
  // sixth category (c = 5) looks like Tools & Hardware but has the id "105" and the name "Category
  // 6".
  const categories = Array.from({ length: categoryCount }, (_, c) => ({
    ...base[c % base.length]!,
    CategoryID: String(100 + c),
    CategoryName: `Category ${c + 1}`,
  }));
  // Points run through 40 steps of 250, from 500 to 10250, counted across categories. With 30
  // products per category, the one at c = 1, p = 15 has position 45, so step 5 and 1750 points;
  // its GiftID is "1010015" and its code "BG-101-15". The same arguments give the same catalogue,
  // and a count of 0 gives an empty product list.
  return {
    categories,
    products: categories.flatMap((category, c) =>
      Array.from({ length: perCategory }, (_, p) => ({
        GiftID: `${category.CategoryID}${String(p).padStart(4, '0')}`,
        CategoryID: category.CategoryID,
        GiftName: `Gift ${c + 1}.${p + 1}`,
        GiftPoints: 500 + ((c * perCategory + p) % 40) * 250,
        GiftCode: `BG-${category.CategoryID}-${p}`,
        IsSpecial: 'N' as const,
        ModelNo: 'NA',
        Features: 'NA',
      })),
    ),
  };
}
