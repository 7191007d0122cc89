/** A base product: its name, the emoji drawn for it and, optionally, a second one beside it. */
export type CatalogueItem = readonly [name: string, icon: string, accent?: string];

/** Pack sizes a shelf's products are sold in, each with the price factor of that pack. */
export type Packs = readonly [readonly [string, number], readonly [string, number]];

/**
 * The lowest category level, and the only one that carries prices and products. Price and packs
 * are set once here and shared by the whole shelf, so an item has no price of its own. Each item
 * pairs with each pack: four items in two packs make eight combinations. A product that needs
 * other pack sizes or a clearly different price level therefore belongs on another shelf, not in a
 * special entry on this one.
 */
export interface CatalogueSecond {
  /**
   * Shown text is all that names a shelf, since there is no id or slug beside it. The titles are
   * distinct across the whole catalogue at present, but the type does not enforce that, so check
   * for an existing one before adding a shelf.
   */
  title: string;
  /** What the shelf's first pack costs, in whole currency units; each item varies a little. */
  price: number;
  /**
   * Exactly two packs, smaller first: the tuple type rejects one or three at compile time. The
   * first factor is 1 throughout the data, which is what makes `price` the cost of the first pack;
   * any other value there would change what `price` means. The second factor multiplies the same
   * base: Juices at 25 with 3.8 for the 1 L pack gives 95, before any variation per item. The
   * result need not be whole, as 58 × 4.6 for the 500 g pack of Butter & Spreads is 266.8, so
   * rounding is left to the code that reads this.
   */
  packs: Packs;
  /**
   * Tuples are read by position, so the order is name, icon, accent, and swapping the two icons
   * still compiles because both are plain strings. With no accent the third element is missing
   * altogether and reads as undefined: Toned Milk has two elements, Full Cream Milk has three.
   * Names carry neither brand nor pack size, as those come from the top category's `brands` and
   * from `packs`. Unlike `packs`, the length is not fixed by the type, so an empty list would
   * compile too.
   */
  items: readonly CatalogueItem[];
}

/** The demo shop's catalogue: top category → first level → second level → base products. */
export interface CatalogueTop {
  /**
   * Name of the top category, again the only thing that identifies it here. It is independent of
   * the titles below it: "Dairy & Breakfast" contains a first level called just "Breakfast", so a
   * title should be matched together with its level and not by text alone.
   */
  title: string;
  /** Emoji of the category's picture. */
  icons: readonly string[];
  /** Brands that sell in this category, taken in turn. */
  brands: readonly string[];
  /**
   * One value for the whole top category, with no field further down to override it, so everything
   * under "Atta, Rice & Dal" is "Staples". It is separate from `title` and the two usually differ
   * in wording. The spelling of the key is part of the interface: the entries below and any code
   * reading the field must use it exactly, so a rename has to change all of them together.
   */
  produtType: string;
  /**
   * Free text with its unit included, such as "4 days" or "6 months", not a number or a duration.
   * It suits display, but comparing the strings gives no useful order: "24 months" sorts before "4
   * days" because "2" comes before "4". Code that needs a date would have to parse the number and
   * the unit first. Like the product type, it holds for each product below the category.
   */
  shelfLife: string;
  /**
   * The middle level only groups shelves under a title, which is why it is typed inline and has no
   * price, brand or icon of its own. Reaching a product takes three nested loops: "Snacks &
   * Drinks", then "Drinks", then "Juices", then the item "Mango Juice". Whatever applies to that
   * item is gathered on the way down, with brands, product type and shelf life from the top and
   * price and packs from the shelf, so a reader must keep hold of the outer objects while it walks
   * the inner ones.
   */
  firsts: ReadonlyArray<{ title: string; seconds: readonly CatalogueSecond[] }>;
}

/**
 * The type annotation does real work: it makes the compiler check each pack and item as a tuple,
 * where an unannotated ['1 kg', 1] would be inferred as a mixed array of strings and numbers. It
 * also rejects misspelt or absent fields. It cannot check that an icon name exists, so a new one
 * has to match a picture the application really has. Nothing is frozen at run time, and importers
 * share this one object, so treat it as read-only. As it stands, 6 top categories × 3 first levels
 * × 2 shelves × 4 items give 144 base products, or 288 with both packs. The larger pack is priced
 * below the same amount bought in small packs, for example 1.9 for double the weight, and new
 * entries should keep that pattern. prepareDatabase seeds only an empty database, so it brings no
 * edit made here into one that already holds data.
 */
export const CATALOGUE: readonly CatalogueTop[] = [
  {
    title: 'Fruits & Vegetables',
    icons: ['mango', 'broccoli', 'red-apple'],
    brands: ['FarmNest', 'GreenLeaf', 'Daily Harvest'],
    produtType: 'Fresh produce',
    shelfLife: '4 days',
    firsts: [
      {
        title: 'Fresh Fruits',
        seconds: [
          {
            title: 'Seasonal Fruits',
            price: 110,
            packs: [
              ['1 kg', 1],
              ['2 kg', 1.9],
            ],
            items: [
              ['Alphonso Mango', 'mango'],
              ['Robusta Banana', 'banana'],
              ['Queen Pineapple', 'pineapple'],
              ['Kiran Watermelon', 'watermelon'],
            ],
          },
          {
            title: 'Apples & Pears',
            price: 90,
            packs: [
              ['500 g', 1],
              ['1 kg', 1.9],
            ],
            items: [
              ['Shimla Apple', 'red-apple'],
              ['Granny Smith Apple', 'green-apple'],
              ['Nashpati Pear', 'pear'],
              ['Nagpur Orange', 'tangerine'],
            ],
          },
        ],
      },
      {
        title: 'Fresh Vegetables',
        seconds: [
          {
            title: 'Everyday Vegetables',
            price: 30,
            packs: [
              ['500 g', 1],
              ['1 kg', 1.9],
            ],
            items: [
              ['Potato', 'potato'],
              ['Red Onion', 'onion'],
              ['Hybrid Tomato', 'tomato'],
              ['Green Chilli', 'hot-pepper'],
            ],
          },
          {
            title: 'Herbs & Seasonings',
            price: 15,
            packs: [
              ['100 g', 1],
              ['250 g', 2.3],
            ],
            items: [
              ['Spinach Palak', 'leafy-green'],
              ['Coriander Leaves', 'herb'],
              ['Fresh Ginger', 'ginger-root'],
              ['Desi Garlic', 'garlic'],
            ],
          },
        ],
      },
      {
        title: 'Exotic Picks',
        seconds: [
          {
            title: 'Exotic Fruits',
            price: 160,
            packs: [
              ['250 g', 1],
              ['500 g', 1.9],
            ],
            items: [
              ['Green Kiwi', 'kiwi-fruit'],
              ['Hass Avocado', 'avocado'],
              ['Blueberries', 'blueberries'],
              ['Mahabaleshwar Strawberry', 'strawberry'],
            ],
          },
          {
            title: 'Exotic Vegetables',
            price: 80,
            packs: [
              ['250 g', 1],
              ['500 g', 1.9],
            ],
            items: [
              ['Broccoli', 'broccoli'],
              ['English Cucumber', 'cucumber'],
              ['Red Bell Pepper', 'bell-pepper'],
              ['American Sweet Corn', 'ear-of-corn'],
            ],
          },
        ],
      },
    ],
  },
  {
    title: 'Dairy & Breakfast',
    icons: ['glass-of-milk', 'cheese-wedge', 'bread'],
    brands: ['Amrit Valley', 'Daily Harvest', 'Pantrix Select'],
    produtType: 'Dairy',
    shelfLife: '7 days',
    firsts: [
      {
        title: 'Milk & Curd',
        seconds: [
          {
            title: 'Milk',
            price: 30,
            packs: [
              ['500 ml', 1],
              ['1 L', 1.95],
            ],
            items: [
              ['Toned Milk', 'glass-of-milk'],
              ['Full Cream Milk', 'glass-of-milk', 'cow-face'],
              ['Farm Fresh Eggs', 'egg'],
              ['Chocolate Milk', 'glass-of-milk', 'chocolate-bar'],
            ],
          },
          {
            title: 'Curd & Yogurt',
            price: 45,
            packs: [
              ['400 g', 1],
              ['1 kg', 2.3],
            ],
            items: [
              ['Fresh Dahi', 'bowl-with-spoon'],
              ['Greek Yogurt', 'bowl-with-spoon', 'honey-pot'],
              ['Mishti Doi', 'custard'],
              ['Strawberry Yogurt', 'bowl-with-spoon', 'strawberry'],
            ],
          },
        ],
      },
      {
        title: 'Butter & Cheese',
        seconds: [
          {
            title: 'Butter & Spreads',
            price: 58,
            packs: [
              ['100 g', 1],
              ['500 g', 4.6],
            ],
            items: [
              ['Salted Butter', 'butter'],
              ['Garlic Butter', 'butter', 'garlic'],
              ['Peanut Butter', 'jar', 'peanuts'],
              ['Forest Honey', 'honey-pot'],
            ],
          },
          {
            title: 'Cheese & Paneer',
            price: 95,
            packs: [
              ['200 g', 1],
              ['400 g', 1.9],
            ],
            items: [
              ['Malai Paneer', 'cheese-wedge', 'glass-of-milk'],
              ['Cheese Slices', 'cheese-wedge'],
              ['Mozzarella Block', 'cheese-wedge', 'pizza'],
              ['Cheese Spread', 'jar', 'cheese-wedge'],
            ],
          },
        ],
      },
      {
        title: 'Breakfast',
        seconds: [
          {
            title: 'Breads & Bakery',
            price: 45,
            packs: [
              ['400 g', 1],
              ['800 g', 1.9],
            ],
            items: [
              ['Whole Wheat Bread', 'bread'],
              ['Multigrain Bread', 'bread', 'sheaf-of-rice'],
              ['Butter Croissant', 'croissant'],
              ['French Baguette', 'baguette-bread'],
            ],
          },
          {
            title: 'Cereals & Oats',
            price: 170,
            packs: [
              ['500 g', 1],
              ['1 kg', 1.9],
            ],
            items: [
              ['Rolled Oats', 'bowl-with-spoon', 'sheaf-of-rice'],
              ['Corn Flakes', 'bowl-with-spoon', 'ear-of-corn'],
              ['Fruit & Nut Muesli', 'bowl-with-spoon', 'chestnut'],
              ['Choco Flakes', 'bowl-with-spoon', 'chocolate-bar'],
            ],
          },
        ],
      },
    ],
  },
  {
    title: 'Atta, Rice & Dal',
    icons: ['sheaf-of-rice', 'cooked-rice', 'beans'],
    brands: ['Kisan Gold', 'Pantrix Select', 'Amrit Valley'],
    produtType: 'Staples',
    shelfLife: '6 months',
    firsts: [
      {
        title: 'Atta & Flours',
        seconds: [
          {
            title: 'Atta',
            price: 240,
            packs: [
              ['5 kg', 1],
              ['10 kg', 1.9],
            ],
            items: [
              ['Whole Wheat Atta', 'sheaf-of-rice', 'flatbread'],
              ['Chakki Fresh Atta', 'flatbread'],
              ['Multigrain Atta', 'sheaf-of-rice', 'seedling'],
              ['Sharbati Atta', 'flatbread', 'sheaf-of-rice'],
            ],
          },
          {
            title: 'Other Flours',
            price: 60,
            packs: [
              ['500 g', 1],
              ['1 kg', 1.9],
            ],
            items: [
              ['Besan Gram Flour', 'jar', 'beans'],
              ['Maida', 'jar', 'baguette-bread'],
              ['Ragi Flour', 'jar', 'sheaf-of-rice'],
              ['Rice Flour', 'jar', 'cooked-rice'],
            ],
          },
        ],
      },
      {
        title: 'Rice',
        seconds: [
          {
            title: 'Basmati Rice',
            price: 140,
            packs: [
              ['1 kg', 1],
              ['5 kg', 4.6],
            ],
            items: [
              ['Classic Basmati Rice', 'cooked-rice'],
              ['Dubar Basmati Rice', 'sheaf-of-rice'],
              ['Brown Basmati Rice', 'cooked-rice', 'seedling'],
              ['Biryani Basmati Rice', 'curry-rice'],
            ],
          },
          {
            title: 'Everyday Rice',
            price: 60,
            packs: [
              ['1 kg', 1],
              ['5 kg', 4.6],
            ],
            items: [
              ['Sona Masoori Rice', 'cooked-rice', 'sheaf-of-rice'],
              ['Kolam Rice', 'rice-ball'],
              ['Ponni Boiled Rice', 'cooked-rice', 'pot-of-food'],
              ['Idli Rice', 'rice-cracker'],
            ],
          },
        ],
      },
      {
        title: 'Dals & Pulses',
        seconds: [
          {
            title: 'Dals',
            price: 75,
            packs: [
              ['500 g', 1],
              ['1 kg', 1.9],
            ],
            items: [
              ['Toor Dal', 'beans'],
              ['Moong Dal', 'beans', 'pea-pod'],
              ['Masoor Dal', 'beans', 'curry-rice'],
              ['Chana Dal', 'peanuts'],
            ],
          },
          {
            title: 'Pulses',
            price: 70,
            packs: [
              ['500 g', 1],
              ['1 kg', 1.9],
            ],
            items: [
              ['Kabuli Chana', 'chestnut'],
              ['Rajma Chitra', 'beans', 'pot-of-food'],
              ['Kala Chana', 'chestnut', 'beans'],
              ['Green Moong', 'pea-pod'],
            ],
          },
        ],
      },
    ],
  },
  {
    title: 'Snacks & Drinks',
    icons: ['popcorn', 'cookie', 'beverage-box'],
    brands: ['Crunchwell', 'PureSip', 'Pantrix Select'],
    produtType: 'Packaged food',
    shelfLife: '4 months',
    firsts: [
      {
        title: 'Chips & Namkeen',
        seconds: [
          {
            title: 'Chips',
            price: 20,
            packs: [
              ['52 g', 1],
              ['Pack of 3', 2.8],
            ],
            items: [
              ['Salted Potato Chips', 'potato', 'salt'],
              ['Masala Potato Chips', 'potato', 'hot-pepper'],
              ['Banana Chips', 'banana', 'salt'],
              ['Cheese Nachos', 'taco', 'cheese-wedge'],
            ],
          },
          {
            title: 'Namkeen',
            price: 50,
            packs: [
              ['200 g', 1],
              ['400 g', 1.9],
            ],
            items: [
              ['Masala Peanuts', 'peanuts'],
              ['Aloo Bhujia', 'french-fries'],
              ['Salted Popcorn', 'popcorn'],
              ['Rice Crackers', 'rice-cracker'],
            ],
          },
        ],
      },
      {
        title: 'Biscuits & Sweets',
        seconds: [
          {
            title: 'Biscuits',
            price: 30,
            packs: [
              ['150 g', 1],
              ['Pack of 3', 2.8],
            ],
            items: [
              ['Glucose Biscuits', 'cookie'],
              ['Marie Biscuits', 'cookie', 'hot-beverage'],
              ['Cream Biscuits', 'cookie', 'chocolate-bar'],
              ['Digestive Biscuits', 'cookie', 'sheaf-of-rice'],
            ],
          },
          {
            title: 'Cookies & Chocolates',
            price: 90,
            packs: [
              ['100 g', 1],
              ['Pack of 3', 2.8],
            ],
            items: [
              ['Choco Chip Cookies', 'cookie', 'chocolate-bar'],
              ['Butter Cookies', 'cookie', 'butter'],
              ['Dark Chocolate Bar', 'chocolate-bar'],
              ['Mini Cupcakes', 'cupcake'],
            ],
          },
        ],
      },
      {
        title: 'Drinks',
        seconds: [
          {
            title: 'Juices',
            price: 25,
            packs: [
              ['200 ml', 1],
              ['1 L', 3.8],
            ],
            items: [
              ['Mixed Fruit Juice', 'beverage-box', 'grapes'],
              ['Orange Juice', 'beverage-box', 'tangerine'],
              ['Mango Juice', 'beverage-box', 'mango'],
              ['Tender Coconut Water', 'coconut'],
            ],
          },
          {
            title: 'Tea & Coffee',
            price: 140,
            packs: [
              ['250 g', 1],
              ['500 g', 1.9],
            ],
            items: [
              ['Assam Tea', 'teapot'],
              ['Green Tea', 'teacup-without-handle', 'leafy-green'],
              ['Instant Coffee', 'hot-beverage'],
              ['Filter Coffee', 'hot-beverage', 'jar'],
            ],
          },
        ],
      },
    ],
  },
  {
    title: 'Personal Care',
    icons: ['soap', 'lotion-bottle', 'toothbrush'],
    brands: ['Glowell', 'Pantrix Select', 'Amrit Valley'],
    produtType: 'Personal care',
    shelfLife: '24 months',
    firsts: [
      {
        title: 'Bath & Body',
        seconds: [
          {
            title: 'Soaps',
            price: 40,
            packs: [
              ['100 g', 1],
              ['Pack of 4', 3.6],
            ],
            items: [
              ['Neem Soap', 'soap', 'leafy-green'],
              ['Sandal Soap', 'soap'],
              ['Glycerin Soap', 'soap', 'droplet'],
              ['Aloe Vera Soap', 'soap', 'herb'],
            ],
          },
          {
            title: 'Body Wash',
            price: 190,
            packs: [
              ['250 ml', 1],
              ['500 ml', 1.8],
            ],
            items: [
              ['Citrus Body Wash', 'lotion-bottle', 'lemon'],
              ['Charcoal Body Wash', 'lotion-bottle', 'bubbles'],
              ['Milk & Honey Body Wash', 'lotion-bottle', 'honey-pot'],
              ['Rose Body Wash', 'lotion-bottle', 'rose'],
            ],
          },
        ],
      },
      {
        title: 'Hair Care',
        seconds: [
          {
            title: 'Shampoo',
            price: 160,
            packs: [
              ['180 ml', 1],
              ['340 ml', 1.8],
            ],
            items: [
              ['Anti Dandruff Shampoo', 'lotion-bottle', 'snowflake'],
              ['Herbal Shampoo', 'lotion-bottle', 'herb'],
              ['Smooth & Shine Shampoo', 'lotion-bottle', 'sparkles'],
              ['Onion Shampoo', 'lotion-bottle', 'onion'],
            ],
          },
          {
            title: 'Hair Oil',
            price: 80,
            packs: [
              ['100 ml', 1],
              ['200 ml', 1.85],
            ],
            items: [
              ['Coconut Hair Oil', 'coconut', 'droplet'],
              ['Almond Hair Oil', 'lotion-bottle', 'chestnut'],
              ['Amla Hair Oil', 'lotion-bottle', 'green-apple'],
              ['Hibiscus Hair Oil', 'lotion-bottle', 'hibiscus'],
            ],
          },
        ],
      },
      {
        title: 'Oral Care',
        seconds: [
          {
            title: 'Toothpaste',
            price: 55,
            packs: [
              ['100 g', 1],
              ['200 g', 1.85],
            ],
            items: [
              ['Herbal Toothpaste', 'tooth', 'herb'],
              ['Whitening Toothpaste', 'tooth', 'sparkles'],
              ['Clove Toothpaste', 'tooth', 'seedling'],
              ['Mint Gel Toothpaste', 'tooth', 'leafy-green'],
            ],
          },
          {
            title: 'Toothbrush',
            price: 40,
            packs: [
              ['1 unit', 1],
              ['Pack of 3', 2.7],
            ],
            items: [
              ['Soft Toothbrush', 'toothbrush'],
              ['Bamboo Toothbrush', 'toothbrush', 'seedling'],
              ['Kids Toothbrush', 'toothbrush', 'star'],
              ['Charcoal Toothbrush', 'toothbrush', 'sparkles'],
            ],
          },
        ],
      },
    ],
  },
  {
    title: 'Home & Cleaning',
    icons: ['broom', 'bucket', 'sponge'],
    brands: ['HomeBright', 'Pantrix Select', 'Glowell'],
    produtType: 'Household',
    shelfLife: '24 months',
    firsts: [
      {
        title: 'Laundry',
        seconds: [
          {
            title: 'Detergents',
            price: 120,
            packs: [
              ['1 kg', 1],
              ['2 kg', 1.9],
            ],
            items: [
              ['Detergent Powder', 'bubbles', 't-shirt'],
              ['Liquid Detergent', 'lotion-bottle', 'bubbles'],
              ['Front Load Detergent', 't-shirt', 'sparkles'],
              ['Detergent Bar', 'soap', 't-shirt'],
            ],
          },
          {
            title: 'Fabric Care',
            price: 110,
            packs: [
              ['500 ml', 1],
              ['1 L', 1.9],
            ],
            items: [
              ['Fabric Conditioner', 't-shirt', 'tulip'],
              ['Stain Remover', 't-shirt', 'droplet'],
              ['Fabric Whitener', 'socks', 'sparkles'],
              ['Starch Spray', 'womans-clothes'],
            ],
          },
        ],
      },
      {
        title: 'Kitchen Cleaning',
        seconds: [
          {
            title: 'Dishwash',
            price: 99,
            packs: [
              ['500 ml', 1],
              ['1 L', 1.9],
            ],
            items: [
              ['Dishwash Liquid', 'fork-and-knife-with-plate', 'bubbles'],
              ['Dishwash Bar', 'soap', 'fork-and-knife-with-plate'],
              ['Lemon Dishwash Gel', 'lemon', 'bubbles'],
              ['Dishwasher Tablets', 'fork-and-knife-with-plate', 'sparkles'],
            ],
          },
          {
            title: 'Surface Cleaners',
            price: 95,
            packs: [
              ['500 ml', 1],
              ['1 L', 1.9],
            ],
            items: [
              ['Floor Cleaner', 'bucket'],
              ['Glass Cleaner', 'window', 'sparkles'],
              ['Kitchen Degreaser', 'lotion-bottle', 'fire'],
              ['Toilet Cleaner', 'toilet', 'bubbles'],
            ],
          },
        ],
      },
      {
        title: 'Home Needs',
        seconds: [
          {
            title: 'Fresheners & Pooja',
            price: 60,
            packs: [
              ['1 unit', 1],
              ['Pack of 3', 2.7],
            ],
            items: [
              ['Room Freshener', 'bouquet'],
              ['Car Freshener', 'automobile', 'blossom'],
              ['Incense Sticks', 'candle'],
              ['Camphor Tablets', 'diya-lamp'],
            ],
          },
          {
            title: 'Disposables',
            price: 50,
            packs: [
              ['1 unit', 1],
              ['Pack of 3', 2.7],
            ],
            items: [
              ['Garbage Bags', 'wastebasket'],
              ['Kitchen Towel Roll', 'roll-of-paper'],
              ['Scrub Sponges', 'sponge'],
              ['Cleaning Broom', 'broom'],
            ],
          },
        ],
      },
    ],
  },
];
