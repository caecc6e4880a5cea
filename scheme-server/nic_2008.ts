// A part of the National Industrial Classification 2008 (NIC 2008), the public standard the activity
// codes come from: three sections, each down to its five-digit sub-classes. Descriptions as the
// standard words them.

export interface NicEntry {
  /**
   * Digits kept as text, because a leading zero is part of the code: as a number, 01111 would
   * shrink to 1111 and no longer begin with its division 01. The length tells the level: a letter
   * for a section, then two, three, four and five digits for division, group, class and sub-class.
   */
  code: string;
  /**
   * Not a key: one wording can stand at several levels, as "Growing of sugar cane" does for both
   * 0114 and 01140, so an entry is told apart by its code.
   */
  name: string;
}

/**
 * A four-digit class, the lowest level that still has children. It inherits code and name, so a
 * function that takes a NicEntry accepts a class, group, division or section as well as a
 * sub-class.
 */
export interface NicClass extends NicEntry {
  /**
   * The five-digit leaves. Each code is the class code plus one digit: 0112 holds 01121 to 01124.
   * A class that is not split further still lists one entry, ending in 0, as 0121 does with 01210,
   * so a walk down the tree reaches a five-digit code on every path.
   */
  subClasses: readonly NicEntry[];
}

/**
 * A three-digit group. The compiler checks the nesting but not the digits, so a class placed under
 * the wrong group would still compile; the shared prefix has to be kept by hand.
 */
export interface NicGroup extends NicEntry {
  /**
   * Each class code extends the group code by one digit, as 0111 to 0114 do under 011. A group
   * with one undivided class uses 0 for it, so 105 leads to 1050.
   */
  classes: readonly NicClass[];
}

/**
 * A two-digit division, the topmost level with a numeric code. The first two digits of any code
 * beneath it name it: 10723 lies in 107 and therefore in division 10.
 */
export interface NicDivision extends NicEntry {
  /**
   * Required like the other child lists, so a loop over it needs no check for undefined. Division
   * 62 is not split and has the single group 620 with the same name.
   */
  groups: readonly NicGroup[];
}

/**
 * A section, the root of one tree. Its letter does not appear in the codes beneath, so the section
 * of a five-digit code cannot be read from the digits: 62012 leads to 62, and only the nesting
 * says that 62 belongs to J.
 */
export interface NicSection extends NicEntry {
  /** The number the server interface identifies the section by ("Sec_id"). */
  id: number;
  /**
   * Readonly here, as in the other lists, stops changes through this type at compile time; it does
   * not freeze the array at run time. A caller that needs another order should sort a copy.
   */
  divisions: readonly NicDivision[];
}

/**
 * The ids are not array positions: A, C and J sit at 0, 1 and 2 but carry 1, 3 and 10, each
 * letter's place in the alphabet. Look a section up by id rather than by index. Siblings stand in
 * ascending code order at each level, and gaps are normal: 01137 is followed by 01139, and 10504
 * by 10509, the 9 being taken by the entry for the other kinds. A new entry goes in by code order,
 * under the parent whose digits it begins with.
 */
export const NIC_2008: readonly NicSection[] = [
  {
    id: 1,
    code: 'A',
    name: 'Agriculture, forestry and fishing',
    divisions: [
      {
        code: '01',
        name: 'Crop and animal production, hunting and related service activities',
        groups: [
          {
            code: '011',
            name: 'Growing of non-perennial crops',
            classes: [
              {
                code: '0111',
                name: 'Growing of cereals (except rice), leguminous crops and oil seeds',
                subClasses: [
                  { code: '01111', name: 'Growing of wheat' },
                  { code: '01112', name: 'Growing of jowar, bajra and millets' },
                  { code: '01113', name: 'Growing of other cereals' },
                  {
                    code: '01114',
                    name: 'Growing of pulses (dal) and other leguminous crops such as peas and beans, not used as oilseeds',
                  },
                  { code: '01115', name: 'Growing of mustard oil seed' },
                  { code: '01116', name: 'Growing of groundnut oil seed' },
                  { code: '01117', name: 'Growing of sunflower oil seed' },
                  { code: '01118', name: 'Growing of soya bean oil seed' },
                  { code: '01119', name: 'Growing of other oil seeds' },
                ],
              },
              {
                code: '0112',
                name: 'Growing of rice',
                subClasses: [
                  { code: '01121', name: 'Organic farming of basmati rice' },
                  { code: '01122', name: 'Organic farming of non-basmati rice' },
                  { code: '01123', name: 'Inorganic farming of basmati rice' },
                  { code: '01124', name: 'Inorganic farming of non-basmati rice' },
                ],
              },
              {
                code: '0113',
                name: 'Growing of vegetables and melons, roots and tubers',
                subClasses: [
                  {
                    code: '01131',
                    name: 'Growing of asparagus, cabbages, cauliflower, broccoli, lettuce, chicory, spinach and other leafy or stem vegetables',
                  },
                  {
                    code: '01132',
                    name: 'Growing of cucumbers, gherkins, aubergines, tomatoes, watermelons, cantaloupes, melons and other fruit-bearing vegetables',
                  },
                  { code: '01133', name: 'Growing of onion' },
                  {
                    code: '01134',
                    name: 'Growing of carrots, beets, turnips, garlic, leeks and other root, bulb vegetables (onion excluded)',
                  },
                  { code: '01135', name: 'Growing of potatoes and other tubers such as sweet potatoes, cassava, yams' },
                  { code: '01136', name: 'Growing of mushrooms and truffles' },
                  { code: '01137', name: 'Growing of vegetable seeds (except beet seed)' },
                  { code: '01139', name: 'Growing of vegetables, n.e.c.' },
                ],
              },
              {
                code: '0114',
                name: 'Growing of sugar cane',
                subClasses: [{ code: '01140', name: 'Growing of sugar cane' }],
              },
            ],
          },
          {
            code: '012',
            name: 'Growing of perennial crops',
            classes: [
              {
                code: '0121',
                name: 'Growing of grapes',
                subClasses: [{ code: '01210', name: 'Growing of grapes' }],
              },
              {
                code: '0122',
                name: 'Growing of tropical and subtropical fruits',
                subClasses: [
                  { code: '01221', name: 'Growing of mangoes' },
                  { code: '01222', name: 'Growing of bananas' },
                  { code: '01223', name: 'Growing of pineapples' },
                  { code: '01224', name: 'Growing of lichchis' },
                  { code: '01225', name: 'Growing of guava' },
                  { code: '01229', name: 'Growing of other tropical and sub tropical fruits' },
                ],
              },
              {
                code: '0123',
                name: 'Growing of citrus fruits',
                subClasses: [
                  { code: '01231', name: 'Growing of oranges' },
                  { code: '01232', name: 'Growing of mousambi (grape fruit)' },
                  { code: '01233', name: 'Growing of lemons and lime' },
                  { code: '01239', name: 'Growing of other citrus fruits' },
                ],
              },
            ],
          },
        ],
      },
    ],
  },
  {
    id: 3,
    code: 'C',
    name: 'Manufacturing',
    divisions: [
      {
        code: '10',
        name: 'Manufacture of food products',
        groups: [
          {
            code: '105',
            name: 'Manufacture of dairy products',
            classes: [
              {
                code: '1050',
                name: 'Manufacture of dairy products',
                subClasses: [
                  { code: '10501', name: 'Manufacture of pasteurised milk whether or not in bottles/polythene packs etc.' },
                  {
                    code: '10502',
                    name: 'Manufacture of milk-powder, ice-cream powder and condensed milk except baby milk food',
                  },
                  { code: '10503', name: 'Manufacture of cream, butter, cheese, curd, ghee, khoya etc.' },
                  { code: '10504', name: 'Manufacture of ice-cream and kulfi etc.' },
                  { code: '10509', name: 'Manufacture of other dairy products n.e.c.' },
                ],
              },
            ],
          },
          {
            code: '106',
            name: 'Manufacture of grain mill products, starches and starch products',
            classes: [
              {
                code: '1061',
                name: 'Manufacture of grain mill products',
                subClasses: [
                  { code: '10611', name: 'Flour milling' },
                  { code: '10612', name: 'Rice milling' },
                  { code: '10613', name: 'Dal (pulses) milling' },
                ],
              },
            ],
          },
          {
            code: '107',
            name: 'Manufacture of other food products',
            classes: [
              {
                code: '1071',
                name: 'Manufacture of bakery products',
                subClasses: [
                  { code: '10711', name: 'Manufacture of bread' },
                  { code: '10712', name: 'Manufacture of biscuits, cakes, pastries, rusks etc.' },
                ],
              },
              {
                code: '1072',
                name: 'Manufacture of sugar',
                subClasses: [
                  { code: '10721', name: 'Manufacture or refining of sugar (vacuum pan sugar factories)' },
                  { code: '10722', name: 'Manufacture of khandsari sugar from sugarcane' },
                  { code: '10723', name: 'Manufacture of gur from sugarcane' },
                ],
              },
            ],
          },
        ],
      },
    ],
  },
  {
    id: 10,
    code: 'J',
    name: 'Information and communication',
    divisions: [
      {
        code: '62',
        name: 'Computer programming, consultancy and related activities',
        groups: [
          {
            code: '620',
            name: 'Computer programming, consultancy and related activities',
            classes: [
              {
                code: '6201',
                name: 'Computer programming activities',
                subClasses: [
                  {
                    code: '62011',
                    name: 'Writing, modifying, testing of computer program to meet the needs of a particular client excluding web-page designing',
                  },
                  { code: '62012', name: 'Web-page designing' },
                  { code: '62013', name: 'Providing software support and maintenance to the clients' },
                ],
              },
              {
                code: '6202',
                name: 'Computer consultancy and computer facilities management activities',
                subClasses: [
                  { code: '62020', name: 'Computer consultancy and computer facilities management activities' },
                ],
              },
            ],
          },
        ],
      },
    ],
  },
];
