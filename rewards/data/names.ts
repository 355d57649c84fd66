// Display names of the collectibles that are not animal species (those carry their names in the
// species table). Keyed by String(key), so the card ranks 13, 12 and 11 are the texts "13", "12", "11".
// filled by the content files

export type NameLang = "ko" | "en" | "ja" | "zh" | "es" | "fr" | "de" | "pt" | "ru" | "it" | "id" | "vi" | "tr" | "ar" | "hi";

export const GACHA_NAME_DATA: Readonly<Record<string, Readonly<Record<NameLang, string>>>> = {
  "13": {
    ko: "왕", en: "King", ja: "キング", zh: "国王", es: "Rey", fr: "Roi", de: "König", pt: "Rei",
    ru: "Король", it: "Re", id: "Raja", vi: "Vua", tr: "Kral", ar: "الملك", hi: "राजा",
  },
  "11": {
    ko: "잭", en: "Jack", ja: "ジャック", zh: "杰克", es: "Jota", fr: "Valet", de: "Bube", pt: "Valete",
    ru: "Валет", it: "Fante", id: "Jack", vi: "Bồi", tr: "Vale", ar: "الولد", hi: "गुलाम",
  },
  tree_maple: {
    ko: "단풍나무", en: "Maple Tree", ja: "もみじの木", zh: "枫树", es: "Arce", fr: "Érable", de: "Ahornbaum", pt: "Bordo",
    ru: "Клён", it: "Acero", id: "Pohon Maple", vi: "Cây Phong", tr: "Akçaağaç", ar: "شجرة القيقب", hi: "मेपल का पेड़",
  },
  pond: {
    ko: "연못", en: "Pond", ja: "池", zh: "池塘", es: "Estanque", fr: "Mare", de: "Teich", pt: "Lagoa",
    ru: "Пруд", it: "Stagno", id: "Kolam", vi: "Ao", tr: "Gölet", ar: "البركة", hi: "तालाब",
  },
};
