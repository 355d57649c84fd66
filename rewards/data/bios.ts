// The short village stories on the detail cards, in Korean and English. Keyed by String(key), so the
// card ranks 13, 12 and 11 are the texts "13", "12", "11".
// filled by the content files

export type BioEntry = { readonly ko: string; readonly en: string };

export const CHAR_BIO_DATA: Readonly<Record<string, BioEntry>> = {
  "11": {
    ko: "잭은 단풍나무 뒤에 숨어 카드 한 장을 들고 두리번거려요. 거미와는 카드 뒷면을 함께 쓰는 오랜 단짝이에요.",
    en: "The Jack hides behind the Maple Tree with a card in hand, peeking left and right. He and the Spider are old friends who share the back of every card.",
  },
};

export const ITEM_BIO_DATA: Readonly<Record<string, BioEntry>> = {
  pond: {
    ko: "연못은 개구리가 연잎 뗏목을 띄우는 곳이에요. 비가 그치면 개구리가 제일 먼저 뛰어와요.",
    en: "The Pond is where the Frog floats its lily-pad raft. When the rain stops, the Frog is always the first one back.",
  },
};
