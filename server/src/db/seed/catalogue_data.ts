/** The demo shop's catalogue: top category → first level → second level → base products. */
export interface CatalogueTop {
  title: string;
  /** Pack sizes each base product is sold in, with the price factor of each. */
  packs: ReadonlyArray<readonly [string, number]>;
  /** Price of the first pack in rupees, lowest and highest. */
  priceRange: readonly [number, number];
  produtType: string;
  shelfLife: string;
  firsts: ReadonlyArray<{
    title: string;
    seconds: ReadonlyArray<readonly [string, readonly string[]]>;
  }>;
}

export const CATALOGUE: readonly CatalogueTop[] = [
  {
    title: 'Fruits & Vegetables',
    packs: [
      ['500 g', 1],
      ['1 kg', 1.9],
    ],
    priceRange: [25, 140],
    produtType: 'Fresh produce',
    shelfLife: '4 days',
    firsts: [
      {
        title: 'Fresh Fruits',
        seconds: [
          ['Seasonal Fruits', ['Alphonso Mango', 'Robusta Banana', 'Papaya', 'Watermelon']],
          ['Apples & Pears', ['Shimla Apple', 'Green Apple', 'Pear Nashpati', 'Royal Gala Apple']],
        ],
      },
      {
        title: 'Fresh Vegetables',
        seconds: [
          ['Everyday Vegetables', ['Potato', 'Onion', 'Tomato Hybrid', 'Green Chilli']],
          ['Leafy Greens', ['Spinach Palak', 'Methi Leaves', 'Coriander Bunch', 'Curry Leaves']],
        ],
      },
      {
        title: 'Exotic Picks',
        seconds: [
          ['Exotic Fruits', ['Kiwi', 'Dragon Fruit', 'Avocado', 'Blueberry Punnet']],
          ['Exotic Vegetables', ['Broccoli', 'Zucchini Green', 'Red Bell Pepper', 'Cherry Tomato']],
        ],
      },
    ],
  },
  {
    title: 'Dairy & Breakfast',
    packs: [
      ['1 pack', 1],
      ['2 packs', 1.95],
    ],
    priceRange: [28, 260],
    produtType: 'Dairy',
    shelfLife: '7 days',
    firsts: [
      {
        title: 'Milk & Curd',
        seconds: [
          ['Milk', ['Toned Milk', 'Full Cream Milk', 'Cow Milk', 'Lactose Free Milk']],
          ['Curd & Yogurt', ['Fresh Dahi', 'Greek Yogurt', 'Mishti Doi', 'Strawberry Yogurt']],
        ],
      },
      {
        title: 'Butter & Cheese',
        seconds: [
          ['Butter', ['Salted Butter', 'Unsalted Butter', 'Garlic Butter', 'White Butter']],
          [
            'Cheese & Paneer',
            ['Malai Paneer', 'Cheese Slices', 'Mozzarella Block', 'Cheese Spread'],
          ],
        ],
      },
      {
        title: 'Breakfast',
        seconds: [
          ['Breads & Buns', ['Whole Wheat Bread', 'Multigrain Bread', 'Pav Buns', 'Brown Bread']],
          ['Cereals & Oats', ['Rolled Oats', 'Corn Flakes', 'Muesli Fruit & Nut', 'Chocos']],
        ],
      },
    ],
  },
  {
    title: 'Atta, Rice & Dal',
    packs: [
      ['1 kg', 1],
      ['5 kg', 4.6],
    ],
    priceRange: [55, 210],
    produtType: 'Staples',
    shelfLife: '6 months',
    firsts: [
      {
        title: 'Atta & Flours',
        seconds: [
          ['Atta', ['Whole Wheat Atta', 'Chakki Fresh Atta', 'Multigrain Atta', 'Sharbati Atta']],
          ['Other Flours', ['Besan', 'Maida', 'Ragi Flour', 'Rice Flour']],
        ],
      },
      {
        title: 'Rice',
        seconds: [
          [
            'Basmati Rice',
            ['Classic Basmati', 'Dubar Basmati', 'Brown Basmati', 'Biryani Basmati'],
          ],
          ['Everyday Rice', ['Sona Masoori', 'Kolam Rice', 'Ponni Rice', 'Idli Rice']],
        ],
      },
      {
        title: 'Dals & Pulses',
        seconds: [
          ['Dals', ['Toor Dal', 'Moong Dal', 'Masoor Dal', 'Chana Dal']],
          ['Pulses', ['Kabuli Chana', 'Rajma Chitra', 'Kala Chana', 'Green Moong']],
        ],
      },
    ],
  },
  {
    title: 'Snacks & Drinks',
    packs: [
      ['1 pack', 1],
      ['Pack of 3', 2.8],
    ],
    priceRange: [20, 180],
    produtType: 'Packaged food',
    shelfLife: '4 months',
    firsts: [
      {
        title: 'Chips & Namkeen',
        seconds: [
          ['Chips', ['Salted Potato Chips', 'Masala Chips', 'Banana Chips', 'Nachos Cheese']],
          ['Namkeen', ['Aloo Bhujia', 'Moong Dal Namkeen', 'Khatta Meetha', 'Navratan Mix']],
        ],
      },
      {
        title: 'Biscuits & Cookies',
        seconds: [
          [
            'Biscuits',
            ['Glucose Biscuits', 'Marie Biscuits', 'Cream Biscuits', 'Digestive Biscuits'],
          ],
          ['Cookies', ['Choco Chip Cookies', 'Butter Cookies', 'Oat Cookies', 'Nankhatai']],
        ],
      },
      {
        title: 'Drinks',
        seconds: [
          ['Juices', ['Mixed Fruit Juice', 'Orange Juice', 'Guava Juice', 'Litchi Juice']],
          ['Tea & Coffee', ['Assam Tea', 'Green Tea', 'Instant Coffee', 'Filter Coffee']],
        ],
      },
    ],
  },
  {
    title: 'Personal Care',
    packs: [
      ['1 unit', 1],
      ['Pack of 2', 1.9],
    ],
    priceRange: [40, 320],
    produtType: 'Personal care',
    shelfLife: '24 months',
    firsts: [
      {
        title: 'Bath & Body',
        seconds: [
          ['Soaps', ['Neem Soap', 'Sandal Soap', 'Glycerin Soap', 'Aloe Vera Soap']],
          [
            'Body Wash',
            ['Citrus Body Wash', 'Charcoal Body Wash', 'Milk Body Wash', 'Rose Body Wash'],
          ],
        ],
      },
      {
        title: 'Hair Care',
        seconds: [
          [
            'Shampoo',
            ['Anti Dandruff Shampoo', 'Herbal Shampoo', 'Smooth Shampoo', 'Onion Shampoo'],
          ],
          ['Hair Oil', ['Coconut Hair Oil', 'Almond Hair Oil', 'Amla Hair Oil', 'Bhringraj Oil']],
        ],
      },
      {
        title: 'Oral Care',
        seconds: [
          [
            'Toothpaste',
            ['Herbal Toothpaste', 'Whitening Toothpaste', 'Clove Toothpaste', 'Gel Toothpaste'],
          ],
          [
            'Toothbrush',
            ['Soft Toothbrush', 'Bamboo Toothbrush', 'Kids Toothbrush', 'Charcoal Toothbrush'],
          ],
        ],
      },
    ],
  },
  {
    title: 'Home & Cleaning',
    packs: [
      ['1 unit', 1],
      ['Refill pack', 1.7],
    ],
    priceRange: [35, 290],
    produtType: 'Household',
    shelfLife: '24 months',
    firsts: [
      {
        title: 'Laundry',
        seconds: [
          [
            'Detergents',
            ['Detergent Powder', 'Liquid Detergent', 'Matic Front Load', 'Detergent Bar'],
          ],
          [
            'Fabric Care',
            ['Fabric Conditioner', 'Stain Remover', 'Fabric Whitener', 'Starch Spray'],
          ],
        ],
      },
      {
        title: 'Kitchen Cleaning',
        seconds: [
          ['Dishwash', ['Dishwash Liquid', 'Dishwash Bar', 'Dishwash Gel Lemon', 'Scrub Pads']],
          [
            'Surface Cleaners',
            ['Floor Cleaner', 'Glass Cleaner', 'Kitchen Degreaser', 'Toilet Cleaner'],
          ],
        ],
      },
      {
        title: 'Home Needs',
        seconds: [
          ['Fresheners', ['Room Freshener', 'Car Freshener', 'Incense Sticks', 'Camphor Tablets']],
          ['Disposables', ['Garbage Bags', 'Aluminium Foil', 'Paper Napkins', 'Cling Wrap']],
        ],
      },
    ],
  },
];

export const BRANDS = [
  'FarmNest',
  'GreenLeaf',
  'Daily Harvest',
  'Pantrix Select',
  'Kisan Gold',
  'Amrit Valley',
  'PureSip',
  'HomeBright',
];
