// The 25 collectable species in collection order, and the extra looks of the frog, the taekwondo
// kid, the gentleman and the ducks. Species pictures are baked once at start-up through their
// "animal:" override keys; the extra looks bake on first use.
import { cacheBy, gridPNG, palFn, spriteOv, type Palette, type PixelGrid, type SpriteImage } from "./sprite";
import { isRaining } from "../base/rain-flag";
import { ownedShown } from "../base/owned";

export type AnimalSpec = {
  key: string;
  ko: string; en: string; ja: string; zh: string; "zh-Hant": string; es: string; fr: string; de: string; pt: string;
  ru: string; it: string; id: string; vi: string; tr: string; ar: string; hi: string;
  /** The species' own speech pool in the village. */
  emo: readonly string[];
  pal: Palette;
  rows: readonly string[];
};

export const ANIMAL_SPECS: readonly AnimalSpec[] = [
  {
    key: "rabbit", ko: "당근토끼", en: "Carrot Bunny",
    ja: "にんじんうさぎ", zh: "胡萝卜兔兔", "zh-Hant": "胡蘿蔔兔兔", es: "Conejita Zanahoria", fr: "Lapinou Carotte", de: "Karottenhäschen", pt: "Coelhinha Cenoura", ru: "Зайка-Морковка",
    it: "Coniglietta Carota", id: "Kelinci Wortel", vi: "Thỏ Cà Rốt", tr: "Havuçlu Tavşan", ar: "أرنوب الجزر", hi: "गाजर खरगोश",
    emo: ["🥕", "🐰", "✨", "👂", "🤸"],
    // cream bunny with long pink-lined ears, pink nose and cheeks
    pal: { B: "#f3ebe4", b: "#e6d8cc", W: "#ffffff", E: "#3a2a2a", N: "#ff9ec0", P: "#ffc2d6", p: "#ffb3cf" },
    rows: [
      "..BB...BB..",
      "..BP...PB..",
      "..BP...PB..",
      "..BP...PB..",
      "..BBBBBBB..",
      ".BBBBBBBBB.",
      ".BBEBBBEBB.",
      ".BpBBNBBpB.",
      "..BBbBbBB..",
      "..bBWWWBb..",
      ".bBBWWWBBb.",
      "..BB...BB..",
    ],
  },
  {
    key: "bear", ko: "허니베어", en: "Honey Bear",
    ja: "ハチミツグマ", zh: "蜂蜜小熊", "zh-Hant": "蜂蜜小熊", es: "Osito Miel", fr: "Ourson Miel", de: "Honigbär", pt: "Ursinho Mel", ru: "Медовый Мишка",
    it: "Orsetto Miele", id: "Beruang Madu", vi: "Gấu Mật", tr: "Ballı Ayı", ar: "دبدوب العسل", hi: "मधु भालू",
    emo: ["🍯", "😴", "💤", "🐻", "✨"],
    // brown bear with dark ears, a cream muzzle and a dark nose
    pal: { B: "#b98a5e", b: "#9c7048", W: "#e9d2b0", E: "#3a2a2a", N: "#3a2a2a" },
    rows: [
      ".bbb....bbb.",
      ".bbBBBBBBbb.",
      ".BBBBBBBBBB.",
      "BBBBBBBBBBBB",
      "BBBEBBBBEBBB",
      "BBBBBWWBBBBB",
      ".BBBWNNWBBB.",
      ".BBBWWWWBBB.",
      "..BBBBBBBB..",
      ".bBBWWWWBBb.",
      ".bBBWWWWBBb.",
      "..bbb..bbb..",
    ],
  },
  {
    key: "fox", ko: "살금여우", en: "Sly Fox",
    ja: "ずるギツネ", zh: "滑头狐狸", "zh-Hant": "滑頭狐狸", es: "Zorro Astuto", fr: "Renard Malin", de: "Schlaufuchs", pt: "Raposa Esperta", ru: "Лиса Патрикеевна",
    it: "Volpe Furbacchiona", id: "Rubah Licik", vi: "Cáo Tinh Ranh", tr: "Kurnaz Tilki", ar: "أبو الحصين", hi: "चालाक लोमड़ी",
    emo: ["🦊", "🍃", "🤫", "🐾", "✨"],
    // orange fox with pointed ears, cream face and chest, a bushy tail at the right
    pal: { B: "#ef8b4a", b: "#cf6f30", W: "#fff3e0", E: "#3a2a2a", N: "#3a2a2a" },
    rows: [
      "B.......B..",
      "BB.....BB..",
      "BbB...BbB..",
      "BBBBBBBBB..",
      "BBEBBBEBB..",
      "WWWBBBWWW.W",
      ".WWWWWWW.WB",
      "...WNW...BB",
      "..BBWBB.BBB",
      ".BBWWWBBBBb",
      ".BBWWWBBBb.",
      "..bb.bb....",
    ],
  },
  {
    key: "pig", ko: "복돼지", en: "Lucky Pig",
    ja: "福豚", zh: "招财猪", "zh-Hant": "招財豬", es: "Cerdito de la Suerte", fr: "Cochon Porte-Bonheur", de: "Glücksschwein", pt: "Porquinho da Sorte", ru: "Хрюшка-Талисман",
    it: "Porcellino Portafortuna", id: "Babi Hoki", vi: "Heo Phú Quý", tr: "Şanslı Domuz", ar: "خنزير الحظ", hi: "भाग्यशाली सुअर",
    emo: ["🐷", "🍀", "🛁", "😋", "✨"],
    // pink pig with a big snout and a curly tail at the left
    pal: { B: "#ffb6c9", b: "#f090aa", W: "#ffffff", E: "#3a2a2a", N: "#e87a98", S: "#c95f80" },
    rows: [
      ".bb.....bb.",
      ".bBB...BBb.",
      "..BBBBBBB..",
      ".BWEBBBEWB.",
      ".BBBNNNBBB.",
      ".BBNSNSNBB.",
      ".BBBNNNBBB.",
      "..BBBBBBB..",
      "b.BBBBBBBB.",
      ".bBBBBBBBB.",
      "b.BBBBBBBB.",
      "...bb..bb..",
    ],
  },
  {
    key: "penguin", ko: "썰매펭귄", en: "Sled Penguin",
    ja: "そりペンギン", zh: "雪橇企鹅", "zh-Hant": "雪橇企鵝", es: "Pingüino Trineo", fr: "Pingouin Traîneau", de: "Schlitten-Pinguin", pt: "Pinguim do Trenó", ru: "Пингвин-Саночник",
    it: "Pinguino Slitta", id: "Penguin Kereta Luncur", vi: "Chim Cánh Cụt Xe Trượt", tr: "Kızaklı Penguen", ar: "بطريق الزلاجة", hi: "स्लेज पेंगुइन",
    emo: ["🐧", "❄️", "🛷", "✨", "😄"],
    // dark penguin with a white face and belly, orange beak and feet
    pal: { B: "#3a4250", W: "#f2f5fa", E: "#1a1f28", O: "#ff9e3a" },
    rows: [
      "...BBBBB...",
      "..BBBBBBB..",
      ".BBWWBWWBB.",
      ".BWEWWWEWB.",
      ".BWWOOOWWB.",
      ".BBWWOWWBB.",
      ".BBWWWWWBB.",
      "BBBWWWWWBBB",
      "B.BWWWWWB.B",
      "..BWWWWWB..",
      "..BBWWWBB..",
      "..OOO.OOO..",
    ],
  },
  {
    key: "frog", ko: "연잎개구리", en: "Lotus Frog",
    ja: "蓮の葉ガエル", zh: "荷叶蛙", "zh-Hant": "荷葉蛙", es: "Rana de Loto", fr: "Grenouille de Lotus", de: "Lotusfrosch", pt: "Rã do Lótus", ru: "Лягушка-Лотос",
    it: "Rana di Loto", id: "Katak Teratai", vi: "Ếch Hoa Sen", tr: "Nilüfer Kurbağası", ar: "ضفدع اللوتس", hi: "कमल मेंढक",
    emo: ["🐸", "🪷", "☔", "✨", "🤸"],
    // green frog holding a lotus-leaf umbrella over its head (the rainy look)
    pal: { B: "#7bc96f", b: "#5fae54", L: "#a8d98a", W: "#ffffff", E: "#2a2a2a" },
    rows: [
      "....LLLL....",
      "..LLLbbLLL..",
      ".LLLbLLbLLL.",
      "LLLbLLLLbLLL",
      "L.LL.Lb.LL.L",
      "......b.....",
      "..BBB.bBBB..",
      ".BBWEBbEWBB.",
      "BBBBBBBBBBBB",
      ".BbbbbbbbbB.",
      "bBBBBBBBBBBb",
      "bb.bb..bb.bb",
    ],
  },
  {
    key: "chick", ko: "아기병아리", en: "Baby Chick",
    ja: "ひよこちゃん", zh: "小雏鸡", "zh-Hant": "小雛雞", es: "Pollito", fr: "Poussin", de: "Küken", pt: "Pintinho", ru: "Цыплёнок",
    it: "Pulcino", id: "Anak Ayam", vi: "Gà Con", tr: "Civciv", ar: "كتكوت", hi: "चूजा",
    emo: ["🐤", "✨", "🐥", "💛", "😄"],
    // small yellow chick with an orange beak and feet
    pal: { B: "#f4d013", E: "#2a2a2a", O: "#f2a81e" },
    rows: [
      "...........",
      "...........",
      "...........",
      ".....B.....",
      "...BBBBB...",
      "..BBEBEBB..",
      "..BBBOBBB..",
      ".BBBBBBBBB.",
      "..BBBBBBB..",
      "...BBBBB...",
      "...O...O...",
      "...........",
    ],
  },
  {
    key: "dino", ko: "쿵쿵공룡", en: "Stomp Dino",
    ja: "ドスンきょうりゅう", zh: "跺脚恐龙", "zh-Hant": "跺腳恐龍", es: "Dino Pisotón", fr: "Dino Piétineur", de: "Stampf-Dino", pt: "Dino Pisadão", ru: "Дино-Топотун",
    it: "Dino Pestone", id: "Dino Hentak", vi: "Khủng Long Giẫm Đạp", tr: "Dino Güm Güm", ar: "ديناصور دقّاق", hi: "धमाकेदार डायनो",
    emo: ["🔥", "🦖", "👣", "✨", "😆"],
    // green dinosaur facing right with a big eye and a wide toothy mouth, spikes along its back, tail at the left
    pal: { B: "#7bc96f", b: "#5fae54", W: "#ffffff", E: "#2a2a2a" },
    rows: [
      "......BBBB.",
      ".....BBWWBB",
      "....bBBWEBB",
      ".....BBBBBB",
      "...bBBWBWBW",
      "...BBBEEEEE",
      "..bBBBBBBBB",
      ".bBBBbBB...",
      "BBBBBbbBB..",
      "B..BBBBBB..",
      "...BB..BB..",
      "...bb..bb..",
    ],
  },
  {
    key: "taekwondo", ko: "태권소년", en: "Taekwondo Kid",
    ja: "テコンドー少年", zh: "跆拳道小子", "zh-Hant": "跆拳道小子", es: "Niño de Taekwondo", fr: "Petit Champion de Taekwondo", de: "Taekwondo-Kid", pt: "Garoto do Taekwondo", ru: "Тхэквондист-Малыш",
    it: "Piccolo Campione di Taekwondo", id: "Jagoan Taekwondo Cilik", vi: "Võ Sĩ Taekwondo Nhí", tr: "Küçük Taekwondocu", ar: "بطل التايكوندو الصغير", hi: "नन्हा ताइक्वांडो चैंपियन",
    emo: ["🥋", "🦵", "✨", "💪", "😤"],
    // kid with a red headband in a white uniform with a black belt
    pal: { H: "#e8483f", S: "#f0c8a0", E: "#3a2a2a", W: "#ffffff", K: "#2a2a2a" },
    rows: [
      "...EEEEE...",
      "..EEEEEEE..",
      "..HHHHHHHHH",
      "..SSSSSSS.H",
      "..SESSSES..",
      "..SSSSSSS..",
      "...SSESS...",
      ".WWWWSWWWW.",
      "SWWWWWWWWWS",
      "..KKKKKKK..",
      "..WWW.WWW..",
      "..WWW.WWW..",
    ],
  },
  {
    key: "gentleman", ko: "중절모신사", en: "Top Hat Gent",
    ja: "シルクハットの紳士", zh: "高帽绅士", "zh-Hant": "高帽紳士", es: "Caballero de Copa", fr: "Monsieur Haut-de-Forme", de: "Herr im Zylinder", pt: "Cavalheiro de Cartola", ru: "Джентльмен в Цилиндре",
    it: "Gentiluomo col Cilindro", id: "Tuan Bertopi Tinggi", vi: "Quý Ông Mũ Cao", tr: "Silindir Şapkalı Centilmen", ar: "الأفندي ذو القبعة العالية", hi: "ऊंची टोपी वाला सज्जन",
    emo: ["🎩", "☕", "✨", "🧐", "👔"],
    // man in a dark top hat with a grey brim, moustache, dark suit, white shirt and red tie
    pal: { H: "#2a2730", S: "#f0c8a0", E: "#3a2a2a", B: "#3a3540", W: "#ffffff", t: "#5a3a24", R: "#c0392b", G: "#4a4550" },
    rows: [
      "...HHHHH...",
      "...HHHHH...",
      "...HHHHH...",
      ".GGGGGGGGG.",
      "..SSSSSSS..",
      "..SESSSES..",
      "..SttttttS.",
      "...SSSSS...",
      ".BBWWRWWBB.",
      "BBBBWRWBBBB",
      ".BBBBRBBBB.",
      "..BB...BB..",
    ],
  },
  {
    key: "robot", ko: "파워봇", en: "Power Bot",
    ja: "パワーロボ", zh: "力量机器人", "zh-Hant": "力量機器人", es: "Robot de Poder", fr: "Robot Puissant", de: "Kraft-Roboter", pt: "Robô de Força", ru: "Робот-Силач",
    it: "Robot Forzuto", id: "Robot Bertenaga", vi: "Robot Sức Mạnh", tr: "Güçlü Robot", ar: "الروبوت القوي", hi: "शक्ति रोबोट",
    emo: ["🤖", "🔋", "✨", "🔧", "💡"],
    // grey robot with a yellow antenna, cyan eyes, a red mouth and yellow buttons
    pal: { S: "#c7d0db", E: "#5ad6ff", M: "#7a8694", Y: "#ffd64a", R: "#e8483f" },
    rows: [
      ".....Y.....",
      ".....M.....",
      "..SSSSSSS..",
      ".MSEESEESM.",
      ".MSSSSSSSM.",
      "..SRRRRRS..",
      "...MMMMM...",
      ".SSSSSSSSS.",
      "MSSYSYSYSSM",
      "MSSSSSSSSSM",
      "..SSSSSSS..",
      "..MM...MM..",
    ],
  },
  {
    key: "knight", ko: "방패기사", en: "Shield Knight",
    ja: "盾の騎士", zh: "盾牌骑士", "zh-Hant": "盾牌騎士", es: "Caballero del Escudo", fr: "Chevalier au Bouclier", de: "Schildritter", pt: "Cavaleiro do Escudo", ru: "Рыцарь со Щитом",
    it: "Cavaliere con lo Scudo", id: "Kesatria Perisai", vi: "Hiệp Sĩ Khiên", tr: "Kalkanlı Şövalye", ar: "الفارس حامل الدرع", hi: "ढाल वाला शूरवीर",
    emo: ["⚔️", "🛡️", "🏰", "✨", "😤"],
    // knight in a grey helmet with a red plume and a dark visor slit, grey armour
    pal: { E: "#2a2a2a", M: "#8a93a0", B: "#9aa3ad", R: "#e8483f" },
    rows: [
      "....RRR....",
      "...RR......",
      "..BBBBBBB..",
      ".BBBBBBBBB.",
      ".BEEEEEEEB.",
      ".BBBMBMBBB.",
      "..BBBBBBB..",
      "MMMBBBBBMM.",
      "MRMBMMMBBBM",
      "MRMBBMBBBBM",
      ".M.BB.BBB..",
      "...MM.MMM..",
    ],
  },
  {
    key: "koala", ko: "코알라", en: "Koala",
    ja: "コアラ", zh: "考拉", "zh-Hant": "無尾熊", es: "Koala", fr: "Koala", de: "Koala", pt: "Coala", ru: "Коала",
    it: "Koala", id: "Koala", vi: "Gấu Koala", tr: "Koala", ar: "كوالا", hi: "कोआला",
    emo: ["🌿", "😴", "💤", "🐨", "✨"],
    // grey koala with big fluffy ears, white eye patches and a dark nose
    pal: { B: "#9aa3ad", b: "#7c8590", W: "#f0f0f0", E: "#2a2a2a", N: "#5a5a5a" },
    rows: [
      "BBB......BBB",
      "BWbB....BbWB",
      "BWbBBBBBBbWB",
      "BBBBBBBBBBBB",
      ".BWEBBBBEWB.",
      ".BBBBNNBBBB.",
      ".BBBBNNBBBB.",
      "..BBBBBBBB..",
      "..bBBWWBBb..",
      ".bBBWWWWBBb.",
      ".bBBBWWBBBb.",
      "..bb....bb..",
    ],
  },
  {
    key: "raccoon", ko: "너구리", en: "Raccoon",
    ja: "あらいぐま", zh: "浣熊", "zh-Hant": "浣熊", es: "Mapache", fr: "Raton Laveur", de: "Waschbär", pt: "Guaxinim", ru: "Енот-Полоскун",
    it: "Orsetto Lavatore", id: "Rakun", vi: "Gấu Mèo Mỹ", tr: "Rakun", ar: "راكون", hi: "रैकून",
    emo: ["🌰", "✨", "😆", "🐾", "🗑️"],
    // grey raccoon with a dark eye mask and a dark striped tail
    pal: { B: "#9099a3", b: "#5a6570", M: "#2a2a2a", W: "#ffffff" },
    rows: [
      ".bb....bb...",
      ".bBBBBBBb...",
      "BBWWBBWWBB..",
      "MMWMMMMWMM..",
      "BMMMBBMMMB..",
      ".BWWMMWWB...",
      "..BWWWWB..bB",
      "..BBBBBB.bBb",
      ".BBBWWBBBBb.",
      ".BBBWWBBBb..",
      "..BBBBBB....",
      "..bb..bb....",
    ],
  },
  {
    key: "sheep", ko: "양", en: "Sheep",
    ja: "ひつじ", zh: "小绵羊", "zh-Hant": "小綿羊", es: "Ovejita", fr: "Brebis", de: "Schäfchen", pt: "Ovelhinha", ru: "Овечка",
    it: "Pecorella", id: "Biri-biri", vi: "Cừu", tr: "Koyuncuk", ar: "خروف", hi: "भेड़",
    emo: ["☁️", "✨", "😌", "🧶", "🐑"],
    // white woolly sheep with a cream face and a pink nose
    pal: { B: "#ffffff", b: "#e0e0e0", W: "#fff8ec", E: "#3a2a2a", N: "#ffb3c0" },
    rows: [
      "....bBbBb....",
      "..bBBBBBBBb..",
      ".bBBBBBBBBBb.",
      ".bBBWWWWWBBb.",
      "WWBWEWWWEWBWW",
      ".bBWWWNWWWBb.",
      "bBBBWWWWWBBBb",
      "bBBBBBBBBBBBb",
      "bBBBBBBBBBBBb",
      ".bBBBBBBBBBb.",
      "..bbbbbbbbb..",
      "..E.E...E.E..",
    ],
  },
  {
    key: "hamster", ko: "햄스터", en: "Hamster",
    ja: "ハムスター", zh: "小仓鼠", "zh-Hant": "小倉鼠", es: "Hámster", fr: "Hamster", de: "Hämsterchen", pt: "Hamster", ru: "Хомячок",
    it: "Cricetino", id: "Hamster", vi: "Chuột Hamster", tr: "Hamster", ar: "هامستر", hi: "हैम्स्टर",
    emo: ["🌻", "✨", "😋", "🥜", "🐹"],
    // tan hamster with small ears and wide cheek pouches
    pal: { B: "#f0c890", b: "#dba86a", W: "#ffffff", E: "#2a2a2a", S: "#e8b878", N: "#c9836a" },
    rows: [
      "..bb....bb..",
      ".bNbBBBBbNb.",
      ".BBBBBBBBBB.",
      "BBBEBBBBEBBB",
      "SSBBWNNWBBSS",
      "SSSBWWWWBSSS",
      ".SSBBWWBBSS.",
      "..BBWWWWBB..",
      ".BBWWWWWWBB.",
      ".BBWWWWWWBB.",
      "..BBBBBBBB..",
      "..bb....bb..",
    ],
  },
  {
    key: "owl", ko: "부엉이", en: "Owl",
    ja: "フクロウ", zh: "猫头鹰", "zh-Hant": "貓頭鷹", es: "Búho", fr: "Chouette", de: "Eule", pt: "Corujinha", ru: "Совушка",
    it: "Civetta", id: "Burung Hantu", vi: "Cú Mèo", tr: "Baykuş", ar: "بومة", hi: "उलूक",
    emo: ["🌙", "✨", "👀", "🍂", "🦉"],
    // brown owl with ear tufts, big pale eye discs, orange beak and feet
    pal: { B: "#6b4a35", b: "#4a3020", W: "#f2e6d0", E: "#2a2317", O: "#f2a81e" },
    rows: [
      ".b........b.",
      ".bb......bb.",
      ".BBBBBBBBBB.",
      "BWWWWBBWWWWB",
      "BWWEWBBWEWWB",
      "BWWWWOOWWWWB",
      ".BBBBOOBBBB.",
      ".BbBbBBbBbB.",
      "BBBbBBBBbBBB",
      ".BBBBBBBBBB.",
      "..BBBBBBBB..",
      "...OO..OO...",
    ],
  },
  {
    key: "otter", ko: "수달", en: "Otter",
    ja: "カワウソ", zh: "水獭", "zh-Hant": "水獺", es: "Nutria", fr: "Loutre", de: "Otter", pt: "Lontrinha", ru: "Выдруля",
    it: "Lontra", id: "Berang-berang", vi: "Rái Cá", tr: "Su Samuru", ar: "قضاعة", hi: "ऊदबिलाव",
    emo: ["🐚", "✨", "😄", "🌊", "🦦"],
    // brown otter with pale eye patches, holding a golden shell on its belly
    pal: { B: "#a97c50", W: "#f5ece0", E: "#2a2a2a", M: "#8a6238", g: "#c9a35a" },
    rows: [
      "............",
      "..M......M..",
      ".MBBBBBBBBM.",
      ".BBBBBBBBBB.",
      "BBWEWBBWEWBB",
      "BWWWWEEWWWWB",
      ".BWWWWWWWWB.",
      "..BBWWWWBB..",
      "..BMggggMB..",
      ".BBBgMMgBBB.",
      ".BBBBggBBBMM",
      "..MM....MMMM",
    ],
  },
  {
    key: "hedgehog", ko: "고슴도치", en: "Hedgehog",
    ja: "ハリネズミ", zh: "小刺猬", "zh-Hant": "小刺蝟", es: "Erizito", fr: "Hérisson", de: "Igelchen", pt: "Ouriçinho", ru: "Ёжик",
    it: "Riccio", id: "Landak Mini", vi: "Nhím", tr: "Kirpi", ar: "قنفذ", hi: "झाऊ चूहा",
    emo: ["✨", "🌰", "🍎", "😊", "🦔"],
    // brown hedgehog with spines along its back, bright eyes and a dark nose
    pal: { b: "#6b5540", B: "#8a6f52", W: "#f2e6d0", E: "#2a2a2a", O: "#4a3020" },
    rows: [
      "..b.b.b.....",
      ".bbbbbbbb...",
      "bbBbbBbbbb..",
      "bbbbbbbbbWW.",
      "bbBbbbbbWWWW",
      "bbbbbbbWEWWW",
      "bbBbbbbWWWWO",
      "bbbbbbbWWWW.",
      ".bbbbbbBWWW.",
      "..BBBBBBBB..",
      "..BB....BB..",
      "............",
    ],
  },
  {
    key: "dragon", ko: "아기용", en: "Baby Dragon",
    ja: "ベビードラゴン", zh: "龙宝宝", "zh-Hant": "龍寶寶", es: "Bebé Dragón", fr: "Bébé Dragon", de: "Drachenbaby", pt: "Bebê Dragão", ru: "Дракончик",
    it: "Cucciolo di Drago", id: "Bayi Naga", vi: "Rồng Con", tr: "Yavru Ejderha", ar: "تنين صغير", hi: "बेबी ड्रैगन",
    emo: ["🔥", "✨", "😆", "👣", "🐉"],
    // purple baby dragon facing right, with a crest, lilac wings and a pale-yellow snout
    pal: { B: "#9b5fc0", b: "#7a45a0", y: "#c9a0e0", W: "#ffe6a0", E: "#2a2a2a" },
    rows: [
      "......b.b...",
      ".....bBbBB..",
      "....bBBBBBB.",
      ".y..BBBEBBWW",
      "yyy.BBBBBWWW",
      "yyyy.BBBBBWW",
      "yyyyBBBBBB..",
      ".yyBBWWBBB..",
      "...BBWWWBB..",
      "bB.BBWWWBB..",
      ".bBBBBBBB...",
      "...BB..BB...",
    ],
  },
  {
    key: "ninja", ko: "닌자", en: "Ninja",
    ja: "忍者", zh: "忍者", "zh-Hant": "忍者", es: "Ninja", fr: "Ninja", de: "Ninja", pt: "Ninja", ru: "Ниндзя",
    it: "Ninja", id: "Ninja", vi: "Nhẫn Giả", tr: "Ninja", ar: "نينجا", hi: "निंजा",
    emo: ["🌙", "✨", "⚔️", "👤", "🥷"],
    // ninja in a black hood under a red headband, dark suit with a red belt
    pal: { R: "#e8483f", K: "#1a1a24", W: "#2a2a3a" },
    rows: [
      "...KKKKKK...",
      "..KKKKKKKK..",
      ".RRRRRRRRRRR",
      ".KKKKKKKKK.R",
      ".K..K..K..K.",
      ".KKKKKKKKKK.",
      "..KKKKKKKK..",
      ".WWWWKKWWWW.",
      "WWWWWKWWWWWW",
      ".WRRRRRRRRW.",
      "..WWW..WWW..",
      "..KKK..KKK..",
    ],
  },
  {
    key: "fortuneteller", ko: "점술사", en: "Fortune Teller",
    ja: "占い師", zh: "占卜师", "zh-Hant": "占卜師", es: "La Adivina", fr: "Voyante", de: "Wahrsagerin", pt: "Cartomante", ru: "Гадалка",
    it: "Indovina", id: "Peramal", vi: "Bà Bói", tr: "Falcı", ar: "عرّافة", hi: "ज्योतिषी",
    emo: ["🔮", "🍀", "✨", "⭐", "🌈"],
    // fortune teller in a teal turban with gold jewels, purple robe, a crystal ball at the chest
    pal: { T: "#2f8f7a", G: "#f0c14d", S: "#f0c8a0", E: "#3a2a2a", P: "#6a4fb0", C: "#7fe0e6", c: "#eafeff" },
    rows: [
      "....TTT....",
      "..TTTGTTT..",
      ".TTTGGGTTT.",
      ".TTTTTTTTT.",
      "..SSSSSSS..",
      "..SESSSES..",
      ".GSSSSSSSG.",
      ".PPPGGGPPP.",
      "PPPPcCCPPPP",
      "PPPSCCCSPPP",
      ".PPPPGPPPP.",
      ".PPPPPPPPP.",
    ],
  },
  {
    key: "wizard", ko: "마법사", en: "Wizard",
    ja: "魔法使いの弟子", zh: "魔法师的学徒", "zh-Hant": "魔法師的學徒", es: "Aprendiz de Brujo", fr: "L'Apprenti Sorcier", de: "Zauberlehrling", pt: "Aprendiz de Feiticeiro", ru: "Ученик чародея",
    it: "Apprendista Stregone", id: "Murid Penyihir", vi: "Phù Thủy Tập Sự", tr: "Büyücünün Çırağı", ar: "صبي الساحر", hi: "जादूगर का शिष्य",
    emo: ["🪄", "😅", "✨", "💫", "📖"],
    // apprentice in a tall dark-blue hat whose brim hides one eye, green robe with a yellow star
    pal: { H: "#2a2a52", S: "#f0c8a0", E: "#3a2a2a", R: "#2f8f5a", w: "#ffe24d" },
    rows: [
      "......HH...",
      ".....HHH...",
      "....HHHH...",
      "....HHHHH..",
      "...HHHHHH..",
      ".HHHHHHHHH.",
      "..HHHSSES..",
      "..SSSSSSS..",
      ".RRRRRRRRR.",
      "SRRRwRRRRRS",
      ".RRwwwRRRR.",
      ".RRRwRRRRR.",
    ],
  },
  {
    key: "astronaut", ko: "우주비행사", en: "Astronaut",
    ja: "宇宙飛行士", zh: "宇航员", "zh-Hant": "太空人", es: "Astronauta", fr: "Astronaute", de: "Astronaut", pt: "Astronauta", ru: "Космонавт",
    it: "Astronauta", id: "Astronot", vi: "Phi hành gia", tr: "Astronot", ar: "رائد فضاء", hi: "अंतरिक्ष यात्री",
    emo: ["🚀", "🌕", "✨", "🛰️", "👨‍🚀"],
    // astronaut in a grey helmet with a cyan visor and a blue antenna, white suit with a chest panel
    pal: { M: "#c0c0c8", E: "#8fd8ff", S: "#f5f5f5", Y: "#3a7bd5" },
    rows: [
      ".........Y..",
      "...MMMMMMM..",
      "..MMMMMMMMM.",
      ".MMESEEEEEMM",
      ".MMEEEEEEEMM",
      ".MMMEEEEEMMM",
      "..MMMMMMMMM.",
      ".SSSSSSSSSS.",
      "SSSSYYYYSSSS",
      "MSSSYEEYSSSM",
      ".SSSSSSSSSS.",
      "..MMM..MMM..",
    ],
  },
  {
    key: "pirate", ko: "해적", en: "Pirate",
    ja: "海賊", zh: "海贼", "zh-Hant": "海賊", es: "Pirata", fr: "Pirate", de: "Pirat", pt: "Pirata", ru: "Пират",
    it: "Pirata", id: "Bajak Laut", vi: "Hải Tặc", tr: "Korsan", ar: "قرصان", hi: "समुद्री डाकू",
    emo: ["⚓", "🦜", "✨", "💰", "🏴‍☠️"],
    // pirate in a red bandana, dark sideburns, dark coat over a white shirt with a red scarf
    pal: { R: "#c0392b", M: "#4a3428", S: "#f0c8a0", K: "#2a2a2a", B: "#2a1f18", W: "#e8d8c0" },
    rows: [
      "...RRRRRR...",
      "..RRRRRRRRR.",
      "..RRRRRRRR.R",
      "..MSSSSSSM..",
      "..MKKSSKSM..",
      "..MSSSSSSM..",
      "...MSSSSM...",
      ".BBBRRRRBBB.",
      "BBBWRRWWWBBB",
      "BBBWWWWWWBBB",
      ".BBBWWWWBBB.",
      "..KK....KK..",
    ],
  },
];

// The extra looks, in the order the asset editor lists them.
export const FROG_DRY_ROWS = [
  "............",
  "............",
  "............",
  "............",
  "............",
  "............",
  "..BBB..BBB..",
  ".BBWEBBEWBB.",
  "BBBBBBBBBBBB",
  ".BbbbbbbbbB.",
  "bBBBBBBBBBBb",
  "bb.bb..bb.bb",
];
export const FROG_DRY_PAL = { B: "#7bc96f", b: "#5fae54", W: "#ffffff", E: "#2a2a2a" };

export const FROG_RAFT_ROWS = [
  "............",
  "............",
  "............",
  "............",
  "..BBB..BBB..",
  ".BBWEBBEWBB.",
  "BBBBBBBBBBBB",
  ".BbbbbbbbbB.",
  "bBBBBBBBBBBb",
  "bb.bb..bb.bb",
  "LLLLLL.LLLLL",
  ".LLLLLLLLLL.",
];
export const FROG_RAFT_PAL = { B: "#7bc96f", b: "#5fae54", W: "#ffffff", E: "#2a2a2a", L: "#a8d98a" };

export const TAEKWONDO_KICK_ROWS = [
  "...EEEEE...",
  "..EEEEEEE..",
  "..HHHHHHHHH",
  "..SSSSSSS.H",
  "..SESSSES..",
  "..SSSSSSS..",
  "...SSESS...",
  ".WWWWSWWWW.",
  "SWWWWWWWWWS",
  "..KKKKKKK..",
  "..WWWWWWWWS",
  "..WWW......",
];
export const TAEKWONDO_KICK_PAL = { H: "#e8483f", S: "#f0c8a0", E: "#3a2a2a", W: "#ffffff", K: "#2a2a2a" };

export const GENTLEMAN_HATTIP_ROWS = [
  ".......HHH.",
  ".......HHH.",
  "......HHHHH",
  "...ttttt.S.",
  "..SSSSSSS.B",
  "..SESSSES.B",
  "..SttttttSB",
  "...SSSSS..B",
  ".BBWWRWWBBB",
  "BBBBWRWBBB.",
  ".BBBBRBBBB.",
  "..BB...BB..",
];
export const GENTLEMAN_HATTIP_PAL = { H: "#2a2730", S: "#f0c8a0", E: "#3a2a2a", B: "#3a3540", W: "#ffffff", t: "#5a3a24", R: "#c0392b" };

export const DUCK_ROWS = [
  "...........",
  "......BBB..",
  ".....BBBBB.",
  ".....BBEBOO",
  ".....BBBB..",
  "......BBB..",
  "bb....BBB..",
  "bBBBBBBBBB.",
  ".BBBBBbBBBB",
  ".BBBbbBBBB.",
  "..BBBBBBB..",
  "....OO.OO..",
];
export const DUCK_PAL = { B: "#fff7ec", b: "#e8dcc0", E: "#2a2a2a", O: "#f2a81e" };

export const DKL_ROWS = [
  "...........",
  "...........",
  "...........",
  "...........",
  "......BBB..",
  "B.....BEBO.",
  "BB..BBBBB..",
  ".BBBBBBBB..",
  "...O..O....",
  "...........",
  "...........",
  "...........",
];
export const DKL_PAL = { B: "#fff7ec", E: "#2a2a2a", O: "#f2a81e" };

/** The species keys in collection order. */
export const ANIMAL_KEYS: readonly string[] = ANIMAL_SPECS.map((s) => s.key);

/** Species key to its picture: each filled at its first use, never changed during the run. */
export const animalImages: Record<string, SpriteImage> = {};

// A broken or unusable override falls back to the built-in grid; the bake itself never fails.
function bakeWith(name: string, rows: PixelGrid, pal: Palette): SpriteImage {
  try {
    const ov = spriteOv(name);
    if (ov) return gridPNG(ov.grid, palFn(ov.pal));
  } catch {
    // fall through to the built-in picture
  }
  return gridPNG(rows, palFn(pal));
}

/** Bakes every species once. An override written later shows from the next start. */
export function bakeSpecies(): void {
  for (const s of ANIMAL_SPECS) {
    if (!animalImages[s.key]) animalImages[s.key] = bakeWith("animal:" + s.key, s.rows, s.pal);
  }
}

/** One species' picture, baked at its first use (a key that is no species finds none). */
export function speciesArt(key: string): SpriteImage {
  const s = animalImages[key] ? null : ANIMAL_SPECS.find((a) => a.key === key);
  if (s) animalImages[key] = bakeWith("animal:" + s.key, s.rows, s.pal);
  return animalImages[key];
}

const EXTRA_LOOKS: Readonly<Record<string, readonly [PixelGrid, Palette]>> = {
  "animal:frog_dry": [FROG_DRY_ROWS, FROG_DRY_PAL],
  "animal:frog_raft": [FROG_RAFT_ROWS, FROG_RAFT_PAL],
  "kick:taekwondo": [TAEKWONDO_KICK_ROWS, TAEKWONDO_KICK_PAL],
  "hattip:gentleman": [GENTLEMAN_HATTIP_ROWS, GENTLEMAN_HATTIP_PAL],
  duck: [DUCK_ROWS, DUCK_PAL],
  duckling: [DKL_ROWS, DKL_PAL],
};

const extraArt = cacheBy((name: string) => bakeWith(name, ...EXTRA_LOOKS[name]));

/** Forgets every baked picture, so a test can bake again under other overrides. */
export function resetAnimalArt(): void {
  for (const k of Object.keys(animalImages)) delete animalImages[k];
  extraArt.clear();
}

/** The pond counts when it is owned and shown; asked of the collection, not the scene. */
export function frogHasPond(): boolean {
  return ownedShown("pond");
}

export function frogDryArt(): SpriteImage {
  return extraArt("animal:frog_dry");
}

export function frogRaftArt(): SpriteImage {
  return extraArt("animal:frog_raft");
}

/** The frog's representative look: leaf umbrella in the rain, else its raft by a pond, else plain. */
export function frogArt(): SpriteImage {
  if (isRaining()) return speciesArt("frog");
  return frogHasPond() ? frogRaftArt() : frogDryArt();
}

/** The frog's walking look: the umbrella in the rain, else plain, whatever the pond. */
export function frogDefaultArt(): SpriteImage {
  return isRaining() ? speciesArt("frog") : frogDryArt();
}

export function taekwondoKickArt(): SpriteImage {
  return extraArt("kick:taekwondo");
}

export function gentlemanHatTipArt(): SpriteImage {
  return extraArt("hattip:gentleman");
}

/** The mother duck: the picture of "duck" and of the whole flock. */
export function duckArt(): SpriteImage {
  return extraArt("duck");
}

export function ducklingArt(): SpriteImage {
  return extraArt("duckling");
}
