/*
 * Holds the body text of the yaku detail pages as plain data and finds one page by its key. Each
 * section joins a key and a han text with paragraphs and, optionally, one worked hand with the
 * yaku and score expected for it. The key is shared with yakuList.ts, which supplies the title, so
 * a yaku is spread over both files and must be added to both. When the module loads, the array is
 * indexed once into a map, and yakuSection answers from that map. The import brings in types only
 * and adds no runtime dependency.
 */
import type { ExampleScore, ExampleState } from './exampleHand';

/**
 * Yaku detail sections.
 *
 * Paragraph text may hold inline pieces: {kezi} a glossary term by its component name, [yibeikou] a link
 * chip to another yaku's detail page, <123m> a short row of tile pictures. A paragraph that begins with
 * "【注】" is a note.
 */

/** One labelled meld row of an example card; `contains` is the tile the rule asks for. */
export interface ExampleRow {
  /**
   * Shown text, with its own full-width colon at the end, so nothing needs to add one. Where a
   * card has several melds of one sort that the conclusion or rule compares, a letter tells them
   * apart, as in 顺子A： and 顺子B： for the two equal runs of yibeikou.
   */
  label: string;
  /**
   * Written in the row text that parseRow in tileRow.ts accepts, which differs from hand text for
   * a concealed quad. In the sangangzi example the hand has '66666p', five digits standing for
   * four tiles, while the row has 'x66px': a blank tile, two sixes, a blank tile. Putting the
   * five-digit form here would draw five sixes. Open melds are written plainly in these rows,
   * without the sideways mark.
   */
  tiles: string;
  /**
   * A single tile as digit and suit, and one of the tiles in the same row: '789p' has '9p', '444z'
   * has '4z'. It is set where the rule asks something of each group, as in hunquandaiyaojiu, where
   * every meld and the pair must hold a terminal or honour. Rows without such a demand leave it
   * out, so a reader of this field must allow for undefined.
   */
  contains?: string;
}

/**
 * One worked hand together with the result it is meant to give. The hand is split at spaces: the
 * first group is concealed and the later ones are melds, so the winning tile is the last tile of
 * the first group and not of the whole string. For '234m567p2355s4s 777z' that is 4s, and
 * handRowText turns the hand into "234m567p2355s4*s 7'77z". The fields depend on each other:
 * changing the hand or the state can change the yaku, the score, the rows and the wording of the
 * conclusion.
 */
export interface YakuExample {
  /** The complete hand in hand text, winning tile last. */
  hand: string;
  /**
   * Circumstances of the win that the tiles cannot express. Examples without it are worded and
   * scored as a win on a discard: pinghe has 30 fu, whereas its own note gives 20 for a self-draw.
   * The sianke example needs isZimo because it waits on two pairs; won on a discard, the completed
   * triplet would count as open and only three concealed ones would remain. The examples for the
   * ancient yaku set isGuYi, and the two that depend on the last tile also set isLast.
   */
  state?: ExampleState;
  /**
   * Regroups tiles of the hand into the melds the rule is about, so the order differs from the
   * hand: in '1255m123678p123s3m' the winning 3m joins 12m, and the first row is '123m'. The rows
   * need not cover all tiles; yibeikou shows just its two equal runs and leaves out the rest.
   * Hands judged as a whole, such as seven pairs or a single suit, have no rows at all.
   */
  rows?: ExampleRow[];
  /**
   * Plain text without the inline pieces that paragraphs may hold; none of the conclusions uses
   * braces, brackets or angle marks. It often repeats numbers from the score, so both must be
   * edited together: hunlaotou says 2番 and 2番, in all 4番满贯, which agrees with fan 4 and 8000
   * points.
   */
  conclusion: string;
  /** The yaku the engine scores for this hand, by their engine names. */
  yaku: string[];
  /**
   * The total for all yaku of the hand, not just the one the page explains: xiaosanyuan has fan 4,
   * from 2 for itself and 1 for each of two dragon triplets. The points are those of a non-dealer.
   * For sangangzi, 20 base fu, 16 for each of the three quads and 2 for the pair wait make 70; 70
   * × 16 = 1120, times 4 is 4480, rounded up to 4500. Limit hands of 13 fan or more leave out fu,
   * and 26 fan still pays 32000.
   */
  score: ExampleScore;
}

/**
 * Everything one detail page shows except its title, which yakuTitle in yakuList.ts finds under
 * the same key. The text and the example are independent data: nothing here checks that a han
 * value named in a paragraph agrees with the han field or with the example's score, so a change of
 * rule has to be carried through all three by hand.
 */
export interface YakuSection {
  /**
   * Must be unique in yakuSections and spelled exactly as in yakuList. It is also the target of
   * links in other sections' paragraphs: [yibeikou] in the erbeikou text refers to the section
   * with this key, so renaming a key means searching the paragraphs too. The type is a plain
   * string, and a misspelt key passes the compiler and simply finds no section.
   */
  key: string;
  /** Han text shown at the right of the card header. */
  han: string;
  /**
   * Kept in reading order, with the notes after the ordinary paragraphs in every section. Inline
   * pieces stand inside running Chinese text, so their brackets are the half-width ones;
   * full-width brackets such as （ ） are ordinary punctuation. Several picture rows in one sentence
   * are separate pieces, as in <123m> <123p> <123s>, each holding a single meld.
   */
  paragraphs: string[];
  /**
   * Left out for yaku that depend on how or when the hand is won and not on its tiles, such as
   * lizhi, qianggang or tianhe, where a picture of the hand would not show the rule. Code that
   * draws a page has to handle undefined. Yaku that need both a moment and a certain tile, such as
   * jiutonglaoyu, do have one and describe the moment in its state.
   */
  example?: YakuExample;
}

/**
 * The order here is not the display order, which yakuList sets: yifa comes fourth there but
 * follows chunzhengjiulianbaodeng here. Lookup goes by key, so a new section may stand anywhere.
 * Only the array itself is readonly; the section objects and their paragraph arrays can still be
 * changed, and yakuSection hands out these same objects, so a caller that modified one would
 * change the page for everybody. In the hands, four digits such as '3333z' are an open quad and
 * five such as '66666p' a concealed one.
 */
export const yakuSections: readonly YakuSection[] = [
  {
    key: 'duanyaojiu',
    han: '1番',
    paragraphs: [
      '和牌时，手中所有的牌（包括{mingpai}亮出来的牌）都是2～8的数牌，一张{yaojiu}都没有。',
      '条件简单、容易做成，是新手最值得先学会的役之一。',
      '【注】本应用采用“食断”规则：鸣牌以后断幺九依然成立。',
    ],
    example: {
      hand: '234m456p345888s66p',
      rows: [
        { label: '顺子：', tiles: '234m' },
        { label: '顺子：', tiles: '456p' },
        { label: '顺子：', tiles: '345s' },
        { label: '刻子：', tiles: '888s' },
        { label: '雀头：', tiles: '66p' },
      ],
      conclusion: '所有的牌都是2～8的数牌，没有幺九牌，成立断幺九。',
      yaku: ['断幺九'],
      score: { fan: 1, fu: 40, point: 1300 },
    },
  },
  {
    key: 'pinghe',
    han: '1番',
    paragraphs: [
      '{menqianqing}的状态下，同时满足下面三个条件即成立：',
      '① 4组{mianzi}全部是{shunzi}；② {quetou}不是役牌（不是三元牌，也不是场风或自风）；③ 和牌时听的是{mianting}（两面听），而不是嵌张、边张或单骑。',
      '哪些牌算作役牌，可以看这里：[yakuhai]',
      '【注】平和荣和时固定为30符；自摸时不加自摸的2符，固定为20符。',
    ],
    example: {
      hand: '123m22456789p34s5s',
      rows: [
        { label: '顺子：', tiles: '123m' },
        { label: '顺子：', tiles: '456p' },
        { label: '顺子：', tiles: '789p' },
        { label: '顺子：', tiles: '345s' },
        { label: '雀头：', tiles: '22p' },
      ],
      conclusion: '4组都是顺子，雀头是2筒，听34索的两面（2索或5索），荣和5索成立平和。',
      yaku: ['平和'],
      score: { fan: 1, fu: 30, point: 1000 },
    },
  },
  {
    key: 'lizhi',
    han: '1番',
    paragraphs: [
      '{menqianqing}的状态下{tingpai}时，可以宣告立直：把这一巡打出的牌横着放，并拿出1000点作为立直棒。',
      '立直需要满足三个条件：① 手中至少有1000点（交得出立直棒）；② 牌山里至少还剩4张可以摸的牌；③ 门前清并且已经听牌。',
      '立直以后不能再改变手牌，摸到不能和的牌就必须打出去。和牌时还可以翻开里宝牌，多一次中宝牌的机会。',
      '【注】立直后摸到第四张可以暗杠，但只限听的牌不变的时候；会改变听牌的暗杠不能开。',
      '【注】立直棒放在场上，下一个和牌的人全部拿走；流局时留到下一局。',
      '【注】在第一巡宣告的立直是两立直（2番），两者不会重复计算。',
    ],
  },
  {
    key: 'menqianqingzimo',
    han: '1番',
    paragraphs: [
      '{menqianqing}的状态下，自己摸到{helepai}和了（自摸），即成立门前清自摸。',
      '【注】暗杠不会破坏门前清，暗杠以后自摸同样可以成立。',
    ],
  },
  {
    key: 'yibeikou',
    han: '1番',
    paragraphs: [
      '{menqianqing}的状态下，手中有两组完全相同（同花色、同数字）的{shunzi}，即成立一杯口（计算结果页写作“一盃口”）。',
      '【注】鸣牌以后不再成立。手中有两组一杯口时就是二杯口。',
    ],
    example: {
      hand: '112233m456p789s44z',
      rows: [
        { label: '顺子A：', tiles: '123m' },
        { label: '顺子B：', tiles: '123m' },
      ],
      conclusion: '顺子A和顺子B完全相同，成立一杯口。',
      yaku: ['一盃口'],
      score: { fan: 1, fu: 40, point: 1300 },
    },
  },
  {
    key: 'yakuhai',
    han: '1番【可重复计】',
    paragraphs: [
      '手中有下面这些牌的{kezi}或{gangzi}时，每有一组计1番：{sanyuan}（白、发、中）、{changfeng}的风牌、{zifeng}的风牌。',
      '役牌鸣牌以后也成立，是最常用的“快速和牌”手段。',
      '【注】场风和自风相同时（例如东场的亲家），这种风牌的刻子计2番，叫做“连风牌”。',
    ],
    example: {
      hand: '234m567p2355s4s 777z',
      rows: [{ label: '刻子：', tiles: '777z', contains: '7z' }],
      conclusion: '碰出的中的刻子计1番役牌，鸣牌以后依然成立。',
      yaku: ['役牌中'],
      score: { fan: 1, fu: 30, point: 1000 },
    },
  },
  {
    key: 'haidi',
    han: '1番',
    paragraphs: [
      '自摸到牌山中能摸的最后一张牌（海底牌）并和了，即成立海底捞月。',
      '与门前清无关，鸣牌以后也可以成立。',
    ],
  },
  {
    key: 'hedi',
    han: '1番',
    paragraphs: [
      '海底牌被摸走以后，摸到它的玩家打出最后一张牌；荣和这张牌，即成立河底捞鱼。',
      '与门前清无关，鸣牌以后也可以成立。',
    ],
  },
  {
    key: 'qianggang',
    han: '1番',
    paragraphs: [
      '其他玩家{jiagang}时，如果加上去的那张牌正好是你的和了牌，可以荣和这张牌，即成立抢杠。',
      '【注】一般只能抢加杠，不能抢暗杠（有的规则允许国士无双抢暗杠）。',
    ],
  },
  {
    key: 'lingshangkaihua',
    han: '1番',
    paragraphs: [
      '开杠以后，要从{wangpai}里补摸一张{lingshang}。如果用这张岭上牌自摸和了，即成立岭上开花。',
      '明杠、暗杠、加杠之后都可以成立。',
    ],
  },
  {
    key: 'sansetongshun',
    han: '2番【副露为1番】',
    paragraphs: [
      '万子、筒子、索子中各有一组数字相同的{shunzi}，例如 <123m> <123p> <123s>。',
      '鸣牌以后也成立，但只计1番。',
    ],
    example: {
      hand: '1255m123678p123s3m',
      rows: [
        { label: '顺子A：', tiles: '123m' },
        { label: '顺子B：', tiles: '123p' },
        { label: '顺子C：', tiles: '123s' },
      ],
      conclusion: '三种花色都有123的顺子，门前清成立三色同顺（2番）。',
      yaku: ['三色同顺'],
      score: { fan: 2, fu: 40, point: 2600 },
    },
  },
  {
    key: 'hunquandaiyaojiu',
    han: '2番【副露为1番】',
    paragraphs: [
      '每一组{mianzi}和{quetou}里都带有{yaojiu}，并且手中有{zipai}。',
      '鸣牌以后也成立，但只计1番。',
      '【注】没有字牌、每组都带1或9时，是更高级的纯全带幺九；全部是幺九牌的刻子时，是混老头。这两种情况都不再计混全带幺九。',
    ],
    example: {
      hand: '123m11789p789s44z4z',
      rows: [
        { label: '顺子：', tiles: '123m', contains: '1m' },
        { label: '顺子：', tiles: '789p', contains: '9p' },
        { label: '顺子：', tiles: '789s', contains: '9s' },
        { label: '刻子：', tiles: '444z', contains: '4z' },
        { label: '雀头：', tiles: '11p', contains: '1p' },
      ],
      conclusion: '每组面子和雀头都带有幺九牌，还有字牌（北），门前清成立混全带幺九（2番）。',
      yaku: ['混全带幺九'],
      score: { fan: 2, fu: 40, point: 2600 },
    },
  },
  {
    key: 'qiduizi',
    han: '2番',
    paragraphs: [
      '手牌由7组{duizi}组成，是{hepaipaixing}中的一种特殊形状。',
      '7组对子必须各不相同：4张相同的牌不能当作2组对子。',
      '【注】七对子固定为25符。它要用到全部14张手牌，所以鸣牌以后不能成立。',
    ],
    example: {
      hand: '1199m3377p2288s44z',
      conclusion: '7组各不相同的对子，成立七对子（2番25符）。',
      yaku: ['七对子'],
      score: { fan: 2, fu: 25, point: 1600 },
    },
  },
  {
    key: 'duiduihe',
    han: '2番',
    paragraphs: ['4组{mianzi}全部是{kezi}（或{gangzi}），没有{shunzi}。', '鸣牌以后也成立，多碰几次就能做出来。'],
    example: {
      hand: '222m55p99s9s 777p 444z',
      rows: [
        { label: '刻子A：', tiles: '222m' },
        { label: '刻子B：', tiles: '999s' },
        { label: '刻子C：', tiles: '777p' },
        { label: '刻子D：', tiles: '444z' },
      ],
      conclusion: '4组面子全部是刻子，成立对对和（2番）。',
      yaku: ['对对和'],
      score: { fan: 2, fu: 40, point: 2600 },
    },
  },
  {
    key: 'sansetongke',
    han: '2番',
    paragraphs: [
      '万子、筒子、索子中都有数字相同的{kezi}（或{gangzi}），例如 <222m> <222p> <222s>。',
      '鸣牌以后也成立，番数不变。',
    ],
    example: {
      hand: '34m66p222s5m 222m 222p',
      rows: [
        { label: '刻子A：', tiles: '222m' },
        { label: '刻子B：', tiles: '222p' },
        { label: '刻子C：', tiles: '222s' },
      ],
      conclusion: '三种花色都有2的刻子，成立三色同刻（2番）；所有牌都是中张牌，还有断幺九（1番）。',
      yaku: ['断幺九', '三色同刻'],
      score: { fan: 3, fu: 30, point: 3900 },
    },
  },
  {
    key: 'sananke',
    han: '2番',
    paragraphs: [
      '手中有3组{anke}。',
      '【注】荣和时，用别人打出的牌凑成的刻子算作明刻，不计入暗刻；自摸凑成的刻子仍然是暗刻。',
    ],
    example: {
      hand: '22256m444p55777s7m',
      rows: [
        { label: '刻子A：', tiles: '222m' },
        { label: '刻子B：', tiles: '444p' },
        { label: '刻子C：', tiles: '777s' },
      ],
      conclusion: '3组刻子都是自己摸来的暗刻，成立三暗刻（2番）；所有牌都是中张牌，还有断幺九（1番）。',
      yaku: ['断幺九', '三暗刻'],
      score: { fan: 3, fu: 50, point: 6400 },
    },
  },
  {
    key: 'sangangzi',
    han: '2番',
    paragraphs: ['手中有3组{gangzi}，明杠、暗杠都算。'],
    example: {
      hand: '234m44p 3333z 9999s 66666p',
      rows: [
        { label: '杠子A：', tiles: '3333z' },
        { label: '杠子B：', tiles: '9999s' },
        { label: '杠子C：', tiles: 'x66px' },
      ],
      conclusion: '两组明杠加一组暗杠，共3组杠子，成立三杠子（2番）。',
      yaku: ['三杠子'],
      score: { fan: 2, fu: 70, point: 4500 },
    },
  },
  {
    key: 'doublelizhi',
    han: '2番',
    paragraphs: [
      '在自己的第一{xun}（第一次打牌时）就宣告立直，并且在这之前没有任何人{mingpai}，即成立两立直（也叫双立直）。',
      '【注】两立直已经包含了立直，不再另计立直的1番。',
    ],
  },
  {
    key: 'hunlaotou',
    han: '2番',
    paragraphs: [
      '手牌全部由{yaojiu}组成（只有1、9和字牌），4组{mianzi}都是{kezi}。',
      '混老头一定同时满足对对和，所以至少有4番。成立混老头时，不再计[hunquandaiyaojiu]。',
      '【注】本应用规则下，混老头只在面子手成立；全是幺九牌的七对子不计混老头（不少规则会计为七对子加混老头）。',
    ],
    example: {
      hand: '11999s44z4z 111m 999p',
      rows: [
        { label: '刻子A：', tiles: '999s', contains: '9s' },
        { label: '刻子B：', tiles: '444z', contains: '4z' },
        { label: '刻子C：', tiles: '111m', contains: '1m' },
        { label: '刻子D：', tiles: '999p', contains: '9p' },
        { label: '雀头：', tiles: '11s', contains: '1s' },
      ],
      conclusion: '所有牌都是幺九牌，4组面子都是刻子：成立对对和（2番）和混老头（2番），共4番满贯。',
      yaku: ['对对和', '混老头'],
      score: { fan: 4, fu: 40, point: 8000 },
    },
  },
  {
    key: 'xiaosanyuan',
    han: '2番',
    paragraphs: [
      '三种{sanyuan}中，两种是{kezi}（或{gangzi}），剩下的一种做{quetou}。',
      '【注】两组三元牌刻子还各计1番役牌，所以小三元至少有4番。',
    ],
    example: {
      hand: '234m678p55566677z',
      rows: [
        { label: '刻子A：', tiles: '555z' },
        { label: '刻子B：', tiles: '666z' },
        { label: '雀头：', tiles: '77z' },
      ],
      conclusion: '白和发是刻子，中做雀头，成立小三元（2番），再加上两组役牌（各1番），共4番满贯。',
      yaku: ['小三元', '役牌白', '役牌发'],
      score: { fan: 4, fu: 50, point: 8000 },
    },
  },
  {
    key: 'chunquandaiyaojiu',
    han: '3番【副露为2番】',
    paragraphs: [
      '每一组{mianzi}和{quetou}里都带有{laotou}（1或9），并且没有{zipai}。',
      '它可以看作不带字牌的[hunquandaiyaojiu]；成立纯全带幺九时，不再计混全带幺九。',
      '鸣牌以后也成立，但只计2番。',
    ],
    example: {
      hand: '123789m23p78999s1p',
      rows: [
        { label: '顺子：', tiles: '123m', contains: '1m' },
        { label: '顺子：', tiles: '789m', contains: '9m' },
        { label: '顺子：', tiles: '123p', contains: '1p' },
        { label: '顺子：', tiles: '789s', contains: '9s' },
        { label: '雀头：', tiles: '99s', contains: '9s' },
      ],
      conclusion: '每组面子和雀头都带有1或9，又没有字牌，门前清成立纯全带幺九（3番）；两面听荣和，还有平和（1番）。',
      yaku: ['纯全带幺九', '平和'],
      score: { fan: 4, fu: 30, point: 7700 },
    },
  },
  {
    key: 'hunyise',
    han: '3番【副露为2番】',
    paragraphs: [
      '手牌只由一种数牌（万子、筒子、索子中的一种）和{zipai}组成。',
      '鸣牌以后也成立，但只计2番。',
      '【注】如果连字牌都没有，就是清一色。',
    ],
    example: {
      hand: '123567999m33444z',
      conclusion: '数牌只有万子，再加上字牌（西、北），门前清成立混一色（3番）。',
      yaku: ['混一色'],
      score: { fan: 3, fu: 50, point: 6400 },
    },
  },
  {
    key: 'erbeikou',
    han: '3番',
    paragraphs: [
      '{menqianqing}的状态下，手中有两组[yibeikou]，也就是两对各自完全相同的{shunzi}，即成立二杯口（计算结果页写作“二盃口”）。',
      '二杯口的牌型也可以看成七对子，但要按二杯口计算，不再计七对子，也不再计一杯口。',
    ],
    example: {
      hand: '223344m667788p55s',
      rows: [
        { label: '顺子A：', tiles: '234m' },
        { label: '顺子B：', tiles: '234m' },
        { label: '顺子C：', tiles: '678p' },
        { label: '顺子D：', tiles: '678p' },
      ],
      conclusion: '234万和678筒各有两组相同的顺子，成立二杯口（3番），再加上断幺九共4番满贯。',
      yaku: ['断幺九', '二盃口'],
      score: { fan: 4, fu: 40, point: 8000 },
    },
  },
  {
    key: 'qingyise',
    han: '6番【副露为5番】',
    paragraphs: ['手牌全部由同一种数牌组成，没有{zipai}。', '鸣牌以后也成立，但只计5番。'],
    example: {
      hand: '12334556799988s',
      conclusion: '14张牌全部是索子，门前清成立清一色（6番），跳满。',
      yaku: ['清一色'],
      score: { fan: 6, fu: 40, point: 12000 },
    },
  },
  {
    key: 'guoshiwushuang',
    han: '役满',
    paragraphs: [
      '13种{yaojiu}（1万、9万、1筒、9筒、1索、9索和7种字牌）各一张，再加上其中任意一张凑成对子。',
      '这是{hepaipaixing}中的一种特殊形状，不需要面子和雀头。',
      '【注】如果听牌时13种各有一张、听其中任意一张（十三面听），就是两倍役满的国士无双十三面。',
    ],
    example: {
      hand: '119m19p19s1234567z',
      conclusion: '13种幺九牌齐全，1万凑成对子，成立国士无双（役满）。',
      yaku: ['国士无双'],
      score: { fan: 13, point: 32000 },
    },
  },
  {
    key: 'sianke',
    han: '役满',
    paragraphs: [
      '手中有4组{anke}（暗杠也算）。',
      '【注】双碰听牌（两组对子听其中一种）时，如果荣和，凑成的刻子算作明刻，只能计三暗刻和对对和；自摸才成立四暗刻。单骑听牌时是两倍役满的四暗刻单骑。',
    ],
    example: {
      hand: '111m333p55599s77z9s',
      state: { isZimo: true },
      rows: [
        { label: '刻子A：', tiles: '111m' },
        { label: '刻子B：', tiles: '333p' },
        { label: '刻子C：', tiles: '555s' },
        { label: '刻子D：', tiles: '999s' },
      ],
      conclusion: '双碰听9索和中，自摸9索，4组刻子全是暗刻，成立四暗刻（役满）。',
      yaku: ['四暗刻'],
      score: { fan: 13, point: 32000 },
    },
  },
  {
    key: 'dasanyuan',
    han: '役满',
    paragraphs: ['三种{sanyuan}（白、发、中）都是{kezi}（或{gangzi}）。'],
    example: {
      hand: '234m55p55566677z7z',
      rows: [
        { label: '刻子A：', tiles: '555z' },
        { label: '刻子B：', tiles: '666z' },
        { label: '刻子C：', tiles: '777z' },
      ],
      conclusion: '白、发、中都是刻子，成立大三元（役满）。',
      yaku: ['大三元'],
      score: { fan: 13, point: 32000 },
    },
  },
  {
    key: 'xiaosixi',
    han: '役满',
    paragraphs: ['四种{feng}中，三种是{kezi}（或{gangzi}），剩下的一种做{quetou}。'],
    example: {
      hand: '123m11122233344z',
      rows: [
        { label: '刻子A：', tiles: '111z' },
        { label: '刻子B：', tiles: '222z' },
        { label: '刻子C：', tiles: '333z' },
        { label: '雀头：', tiles: '44z' },
      ],
      conclusion: '东、南、西是刻子，北做雀头，成立小四喜（役满）。',
      yaku: ['小四喜'],
      score: { fan: 13, point: 32000 },
    },
  },
  {
    key: 'lvyise',
    han: '役满',
    paragraphs: ['手牌全部由{lvpai}组成。', '【注】本应用规则下，手中没有发也可以成立（也有规则要求必须有发）。'],
    example: {
      hand: '2233446688s666z6s',
      conclusion: '14张牌都是绿牌（索子的2、3、4、6、8和发），成立绿一色（役满）。',
      yaku: ['绿一色'],
      score: { fan: 13, point: 32000 },
    },
  },
  {
    key: 'qinglaotou',
    han: '役满',
    paragraphs: ['手牌全部由{laotou}组成，只有1和9的数牌，没有字牌。'],
    example: {
      hand: '111999m11199p999s',
      conclusion: '14张牌都是1和9的数牌，成立清老头（役满）。',
      yaku: ['清老头'],
      score: { fan: 13, point: 32000 },
    },
  },
  {
    key: 'jiulianbaodeng',
    han: '役满',
    paragraphs: [
      '{menqianqing}的状态下，同一种数牌组成“1112345678999”，再加上同种的任意一张牌。',
      '【注】如果听牌时手中已经是1112345678999、九种牌都能和（九面听），就是两倍役满的纯正九莲宝灯。',
    ],
    example: {
      hand: '1112345567899m9m',
      conclusion: '1112345678999万再多一张5万，和了9万，成立九莲宝灯（役满）。',
      yaku: ['九莲宝灯'],
      score: { fan: 13, point: 32000 },
    },
  },
  {
    key: 'sigangzi',
    han: '役满',
    paragraphs: ['手中有4组{gangzi}，明杠、暗杠都算。'],
    example: {
      hand: '55z 1111m 2222p 33333s 9999s',
      conclusion: '4组杠子齐全，单骑白和了，成立四杠子（役满）。',
      yaku: ['四杠子'],
      score: { fan: 13, point: 32000 },
    },
  },
  {
    key: 'tianhe',
    han: '役满',
    paragraphs: ['{zhuangjia}在配牌时（开局摸完第一张牌后）手牌就已经和了，即成立天和。'],
  },
  {
    key: 'dihe',
    han: '役满',
    paragraphs: ['{xianjia}在第一{xun}、没有任何人{mingpai}的情况下，第一次摸牌就自摸和了，即成立地和。'],
  },
  {
    key: 'guoshiwushuangshisanmian',
    han: '两倍役满',
    paragraphs: [
      '手中已有13种{yaojiu}各一张，听这13种牌中的任意一张（十三面听），和了即成立国士无双十三面。',
      '【注】本应用计算点数时，两倍役满与役满一样按基本点8000支付。',
    ],
    example: {
      hand: '19m19p19s1234567z1m',
      conclusion: '13种幺九牌各一张，十三面听，和了1万，成立国士无双十三面（两倍役满）。',
      yaku: ['国士无双十三面'],
      score: { fan: 26, point: 32000 },
    },
  },
  {
    key: 'siankedanqi',
    han: '两倍役满',
    paragraphs: [
      '手中已有4组{anke}，单骑听{quetou}的最后一张牌，和了即成立四暗刻单骑。',
      '单骑听牌时，荣和也可以成立。',
      '【注】本应用计算点数时，两倍役满与役满一样按基本点8000支付。',
    ],
    example: {
      hand: '111m333p555999s77z',
      rows: [
        { label: '刻子A：', tiles: '111m' },
        { label: '刻子B：', tiles: '333p' },
        { label: '刻子C：', tiles: '555s' },
        { label: '刻子D：', tiles: '999s' },
        { label: '雀头：', tiles: '77z' },
      ],
      conclusion: '4组暗刻，单骑听中，荣和中成立四暗刻单骑（两倍役满）。',
      yaku: ['四暗刻单骑'],
      score: { fan: 26, point: 32000 },
    },
  },
  {
    key: 'dasixi',
    han: '两倍役满',
    paragraphs: [
      '四种{feng}全部是{kezi}（或{gangzi}）。',
      '【注】本应用计算点数时，两倍役满与役满一样按基本点8000支付。',
    ],
    example: {
      hand: '5m111222z5m 333z 444z',
      rows: [
        { label: '刻子A：', tiles: '111z' },
        { label: '刻子B：', tiles: '222z' },
        { label: '刻子C：', tiles: '333z' },
        { label: '刻子D：', tiles: '444z' },
      ],
      conclusion: '东、南、西、北全部是刻子，成立大四喜（两倍役满）。',
      yaku: ['大四喜'],
      score: { fan: 26, point: 32000 },
    },
  },
  {
    key: 'chunzhengjiulianbaodeng',
    han: '两倍役满',
    paragraphs: [
      '{menqianqing}的状态下，手中已有同一种数牌的“1112345678999”，这时这一种数牌的九种牌都能和（九面听），和了即成立纯正九莲宝灯。',
      '【注】本应用计算点数时，两倍役满与役满一样按基本点8000支付。',
    ],
    example: {
      hand: '1112345678999m5m',
      conclusion: '听牌时已是1112345678999万的九面听，和了5万，成立纯正九莲宝灯（两倍役满）。',
      yaku: ['纯正九莲宝灯'],
      score: { fan: 26, point: 32000 },
    },
  },
  {
    key: 'yifa',
    han: '1番',
    paragraphs: [
      '宣告立直以后，到自己下一次摸牌为止（一巡之内）就和牌，即成立一发；自摸、荣和都可以。',
      '这一巡里只要有人{mingpai}（吃、碰、杠，包括暗杠），一发就没有了。',
      '【注】一发只跟着立直（或两立直）成立，不立直就没有一发。',
    ],
  },
  {
    key: 'yiqi',
    han: '2番【副露为1番】',
    paragraphs: [
      '同一种数牌的123、456、789三组{shunzi}都在手里，即成立一气通贯。',
      '【注】鸣牌以后仍然成立，但只计1番。三组顺子都必须是同一种花色。',
    ],
    example: {
      hand: '123456789m234p5s5s',
      rows: [
        { label: '顺子A：', tiles: '123m' },
        { label: '顺子B：', tiles: '456m' },
        { label: '顺子C：', tiles: '789m' },
      ],
      conclusion: '万子的123、456、789三组顺子连成一条龙，门前清成立一气通贯（2番）。',
      yaku: ['一气通贯'],
      score: { fan: 2, fu: 40, point: 2600 },
    },
  },
  {
    key: 'ziyise',
    han: '役满',
    paragraphs: ['手牌全部由{zipai}组成，没有一张数牌，即成立字一色。', '【注】全是字牌的七对子也是字一色。'],
    example: {
      hand: '1112223336z6z 555z',
      rows: [
        { label: '刻子A：', tiles: '111z' },
        { label: '刻子B：', tiles: '222z' },
        { label: '刻子C：', tiles: '333z' },
        { label: '刻子D：', tiles: '555z' },
        { label: '雀头：', tiles: '66z' },
      ],
      conclusion: '14张牌全是字牌，即使碰了白也成立字一色（役满）。',
      yaku: ['字一色'],
      score: { fan: 13, point: 32000 },
    },
  },
  {
    key: 'gangzhen',
    han: '1番',
    paragraphs: [
      '别人开杠后从岭上补摸、再打出的那张牌正好是你的{helepai}，荣和即成立杠振。',
      '【注】古役，只在计算器勾选“杠振”并以古役模式计算时才计。',
    ],
  },
  {
    key: 'jiutonglaoyu',
    han: '5番',
    paragraphs: [
      '河底捞鱼（荣和这一局最后一张打出的牌）时，和的正好是九筒，即成立九筒捞鱼。',
      '【注】古役。成立时不再另计河底捞鱼。',
    ],
    example: {
      hand: '123m456p789s78p11z9p',
      state: { isGuYi: true, isLast: true },
      conclusion: '最后一张打出的牌是九筒，荣和成立九筒捞鱼（5番满贯），不再计河底捞鱼。',
      yaku: ['九筒捞鱼'],
      score: { fan: 5, fu: 40, point: 8000 },
    },
  },
  {
    key: 'sanlianke',
    han: '2番',
    paragraphs: [
      '同一种数牌中，数字相连的三组{kezi}（例如222、333、444万），即成立三连刻。',
      '【注】古役，鸣牌也成立。',
    ],
    example: {
      hand: '567p8s8s 222m 333m 444m',
      state: { isGuYi: true },
      rows: [
        { label: '刻子A：', tiles: '222m' },
        { label: '刻子B：', tiles: '333m' },
        { label: '刻子C：', tiles: '444m' },
      ],
      conclusion: '2、3、4万三组刻子数字相连，成立三连刻（2番），再加断幺九共3番。',
      yaku: ['三连刻', '断幺九'],
      score: { fan: 3, fu: 30, point: 3900 },
    },
  },
  {
    key: 'shierluotai',
    han: '1番',
    paragraphs: [
      '四组{mianzi}全部{mingpai}亮出，手里只剩一张牌单骑听牌，和了即成立十二落抬（四组共12张牌都“落”在桌上）。',
      '【注】古役。',
    ],
    example: {
      hand: '5p5p 234m 666s 789p 111z',
      state: { isGuYi: true },
      conclusion: '四组面子都已鸣牌，单骑5筒和了，成立十二落抬（1番），东刻子再加役牌1番。',
      yaku: ['十二落抬', '役牌东'],
      score: { fan: 2, fu: 30, point: 2000 },
    },
  },
  {
    key: 'wumenqi',
    han: '2番',
    paragraphs: ['和牌时万子、筒子、索子、{feng}和{sanyuan}五种牌都有，即成立五门齐。', '【注】古役，鸣牌也成立。'],
    example: {
      hand: '123m456p789s22z55z5z',
      state: { isGuYi: true },
      conclusion: '万、筒、索、风牌（南）、三元牌（白）五种都有，成立五门齐（2番），白刻子再加役牌1番。',
      yaku: ['五门齐', '役牌白'],
      score: { fan: 3, fu: 40, point: 5200 },
    },
  },
  {
    key: 'yitongmoyue',
    han: '5番',
    paragraphs: [
      '海底捞月（自摸这一局牌山的最后一张牌）时，摸到的正好是一筒，即成立一筒摸月。',
      '【注】古役。成立时不再另计海底捞月。',
    ],
    example: {
      hand: '123m456p789s23p11z1p',
      state: { isGuYi: true, isLast: true, isZimo: true },
      conclusion: '最后一张牌自摸一筒，成立一筒摸月（5番），加门前清自摸共6番跳满。',
      yaku: ['一筒摸月', '门前清自摸'],
      score: { fan: 6, fu: 30, point: 12000 },
    },
  },
  {
    key: 'yanfan',
    han: '1番',
    paragraphs: [
      '别人宣告立直时横着打出的那张牌，正好是你的{helepai}，荣和即成立燕返。',
      '【注】古役，只在计算器勾选“燕返”并以古役模式计算时才计。',
    ],
  },
  {
    key: 'yisesantongshun',
    han: '3番',
    paragraphs: [
      '手中有三组完全相同（同花色、同数字）的{shunzi}，即成立一色三同顺。',
      '【注】古役，鸣牌也成立。同样的牌也能看成三组刻子时，按点数高的拆法计算。',
    ],
    example: {
      hand: '123123m456p5s5s 123m',
      state: { isGuYi: true },
      rows: [
        { label: '顺子A：', tiles: '123m' },
        { label: '顺子B：', tiles: '123m' },
        { label: '顺子C：', tiles: '123m' },
      ],
      conclusion: '三组123万完全相同（其中一组是吃的），成立一色三同顺（3番）。',
      yaku: ['一色三同顺'],
      score: { fan: 3, fu: 30, point: 3900 },
    },
  },
  {
    key: 'renhe',
    han: '役满',
    paragraphs: [
      '闲家在自己第一次摸牌之前，荣和了别人打出的牌（这之前没有人鸣牌），即成立人和。',
      '【注】古役，只在计算器勾选“人和”时才计；有的规则按满贯计，也有的规则不计。',
    ],
  },
  {
    key: 'shishangsannian',
    han: '役满',
    paragraphs: [
      '两立直以后一直没有和牌，直到海底捞月或河底捞鱼（这一局的最后一张牌）才和了，即成立石上三年。',
      '【注】古役，名字取自“石上坐三年”，意思是坚持到底。',
    ],
  },
  {
    key: 'dachelun',
    han: '役满',
    paragraphs: [
      '{menqianqing}的状态下，手牌是2～8筒各两张，即成立大车轮。',
      '【注】古役。这手牌按七对子、二杯口看也能和，有古役时按役满计算。',
    ],
    example: {
      hand: '2233445566778p8p',
      state: { isGuYi: true },
      conclusion: '2到8筒各两张，成立大车轮（役满）。',
      yaku: ['大车轮'],
      score: { fan: 13, point: 32000 },
    },
  },
  {
    key: 'dazhulin',
    han: '役满',
    paragraphs: ['{menqianqing}的状态下，手牌是2～8索各两张，即成立大竹林。', '【注】古役。'],
    example: {
      hand: '2233445566778s8s',
      state: { isGuYi: true },
      conclusion: '2到8索各两张，成立大竹林（役满）。',
      yaku: ['大竹林'],
      score: { fan: 13, point: 32000 },
    },
  },
  {
    key: 'dashulin',
    han: '役满',
    paragraphs: ['{menqianqing}的状态下，手牌是2～8万各两张，即成立大数邻。', '【注】古役。'],
    example: {
      hand: '2233445566778m8m',
      state: { isGuYi: true },
      conclusion: '2到8万各两张，成立大数邻（役满）。',
      yaku: ['大数邻'],
      score: { fan: 13, point: 32000 },
    },
  },
  {
    key: 'daqixing',
    han: '役满',
    paragraphs: [
      '七种{zipai}各两张的七对子，即成立大七星。',
      '【注】古役。大七星同时也是字一色，本应用默认规则下两个役满只按一倍役满计点。',
    ],
    example: {
      hand: '1122334455667z7z',
      state: { isGuYi: true },
      conclusion: '东南西北白发中各两张，成立大七星和字一色（两个役满）。',
      yaku: ['大七星', '字一色'],
      score: { fan: 26, point: 32000 },
    },
  },
];

/**
 * Built once while the module loads and therefore placed below the array, since a const cannot be
 * read before its declaration has run. It stores references to the sections, not copies. If two
 * sections had the same key, the later one would replace the earlier one without an error.
 * Sections pushed into the array afterwards would not be found, because nothing rebuilds the
 * index.
 */
const byKey = new Map(yakuSections.map((s) => [s.key, s]));

/** The section of a yaku key, or undefined for keys that have a title only. */
export function yakuSection(key: string): YakuSection | undefined {
  // Matches the key exactly, including upper and lower case, and does not throw when there is
  // none. A Map has no inherited entries, so a key like "constructor" gives undefined without the
  // own-property test that yakuTitle needs for its plain object. A caller gets undefined here and
  // an empty string from yakuTitle for an unknown key, so the two need different checks.
  return byKey.get(key);
}
