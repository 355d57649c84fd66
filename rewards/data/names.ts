// Display names of the collectibles that are not animal species (those carry their names in the
// species table). Keyed by String(key), so the card ranks 13, 12 and 11 are the texts "13", "12", "11".

export type NameLang = "ko" | "en" | "ja" | "zh" | "zh-Hant" | "es" | "fr" | "de" | "pt" | "ru" | "it" | "id" | "vi" | "tr" | "ar" | "hi";

/**
 * The inner record type makes the compiler demand all sixteen languages for each entry, so adding
 * a language to `NameLang` fails to compile until every entry has it. The outer key is a plain
 * string, so a misspelt or absent collectible is not caught: the lookup simply yields undefined at
 * run time. Both 13 and "13" reach the King, since property keys are texts, although the ring
 * tells the two apart. Whole-number keys enumerate first and ascending, so `Object.keys` starts
 * "11", "12", "13" whatever order is written here; take draw order from `DETAIL_LIST` instead.
 * `Readonly` holds at compile time only.
 */
export const GACHA_NAME_DATA: Readonly<Record<string, Readonly<Record<NameLang, string>>>> = {
  "13": {
    ko: "왕", en: "King", ja: "キング", zh: "国王", "zh-Hant": "國王", es: "Rey", fr: "Roi", de: "König", pt: "Rei",
    ru: "Король", it: "Re", id: "Raja", vi: "Vua", tr: "Kral", ar: "الملك", hi: "राजा",
  },
  "12": {
    ko: "여왕", en: "Queen", ja: "クイーン", zh: "王后", "zh-Hant": "王后", es: "Reina", fr: "Dame", de: "Dame", pt: "Dama",
    ru: "Дама", it: "Regina", id: "Ratu", vi: "Hoàng Hậu", tr: "Kraliçe", ar: "الملكة", hi: "रानी",
  },
  "11": {
    ko: "잭", en: "Jack", ja: "ジャック", zh: "杰克", "zh-Hant": "傑克", es: "Jota", fr: "Valet", de: "Bube", pt: "Valete",
    ru: "Валет", it: "Fante", id: "Jack", vi: "Bồi", tr: "Vale", ar: "الولد", hi: "गुलाम",
  },
  joker: {
    ko: "조커", en: "Joker", ja: "ジョーカー", zh: "小丑", "zh-Hant": "小丑", es: "Comodín", fr: "Joker", de: "Joker", pt: "Curinga",
    ru: "Джокер", it: "Jolly", id: "Joker", vi: "Chú Hề", tr: "Joker", ar: "الجوكر", hi: "जोकर",
  },
  dog: {
    ko: "빵댕이", en: "Breadog", ja: "パンわんこ", zh: "面包狗狗", "zh-Hant": "麵包狗狗", es: "Perrito Pan", fr: "Toutou Brioche", de: "Brötchenhund", pt: "Cãozinho Pão",
    ru: "Пёс-Булочка", it: "Cagnolino Pagnotta", id: "Anjing Roti", vi: "Cún Bánh Mì", tr: "Çörek Köpek", ar: "كلب الخبز", hi: "ब्रेड पिल्ला",
  },
  cat: {
    ko: "황치즈냥이", en: "Tabby Cat", ja: "茶トラねこ", zh: "橘猫", "zh-Hant": "橘貓", es: "Gato Atigrado", fr: "Chat Tigré", de: "Tigerkatze", pt: "Gato Malhado",
    ru: "Рыжий Кот", it: "Gatto Soriano", id: "Kucing Oren", vi: "Mèo Mướp", tr: "Sarman Kedi", ar: "القط المخطط", hi: "धारीदार बिल्ली",
  },
  spider: {
    ko: "거미", en: "Spider", ja: "クモ", zh: "蜘蛛", "zh-Hant": "蜘蛛", es: "Araña", fr: "Araignée", de: "Spinne", pt: "Aranha",
    ru: "Паук", it: "Ragno", id: "Laba-laba", vi: "Nhện", tr: "Örümcek", ar: "العنكبوت", hi: "मकड़ी",
  },
  duckflock: {
    ko: "오리떼", en: "Duck Family", ja: "カモの親子", zh: "鸭子一家", "zh-Hant": "鴨子一家", es: "Familia Pato", fr: "Famille Canard", de: "Entenfamilie", pt: "Família Pato",
    ru: "Утиное Семейство", it: "Famiglia di Paperi", id: "Keluarga Bebek", vi: "Gia Đình Vịt", tr: "Ördek Ailesi", ar: "عائلة البط", hi: "बत्तख परिवार",
  },

  fwheart: {
    ko: "하트", en: "Heart", ja: "ハート", zh: "爱心", "zh-Hant": "愛心", es: "Corazón", fr: "Cœur", de: "Herz", pt: "Coração",
    ru: "Сердце", it: "Cuore", id: "Hati", vi: "Trái Tim", tr: "Kalp", ar: "قلب", hi: "दिल",
  },
  fwstar: {
    ko: "별", en: "Star", ja: "星", zh: "星星", "zh-Hant": "星星", es: "Estrella", fr: "Étoile", de: "Stern", pt: "Estrela",
    ru: "Звезда", it: "Stella", id: "Bintang", vi: "Ngôi Sao", tr: "Yıldız", ar: "نجمة", hi: "तारा",
  },
  fwcrown: {
    ko: "왕관", en: "Crown", ja: "王冠", zh: "皇冠", "zh-Hant": "皇冠", es: "Corona", fr: "Couronne", de: "Krone", pt: "Coroa",
    ru: "Корона", it: "Corona", id: "Mahkota", vi: "Vương Miện", tr: "Taç", ar: "تاج", hi: "मुकुट",
  },
  fwsmile: {
    ko: "스마일", en: "Smiley", ja: "スマイル", zh: "笑脸", "zh-Hant": "笑臉", es: "Sonrisa", fr: "Sourire", de: "Smiley", pt: "Sorriso",
    ru: "Смайлик", it: "Faccina", id: "Senyum", vi: "Mặt Cười", tr: "Gülen Yüz", ar: "وجه مبتسم", hi: "मुस्कान",
  },
  fwdiamond: {
    ko: "다이아", en: "Diamond", ja: "ダイヤ", zh: "钻石", "zh-Hant": "鑽石", es: "Diamante", fr: "Diamant", de: "Diamant", pt: "Diamante",
    ru: "Алмаз", it: "Diamante", id: "Berlian", vi: "Kim Cương", tr: "Elmas", ar: "ماسة", hi: "हीरा",
  },
  fwflower: {
    ko: "꽃", en: "Flower", ja: "花", zh: "花朵", "zh-Hant": "花朵", es: "Flor", fr: "Fleur", de: "Blume", pt: "Flor",
    ru: "Цветок", it: "Fiore", id: "Bunga", vi: "Bông Hoa", tr: "Çiçek", ar: "زهرة", hi: "फूल",
  },
  fwclover: {
    ko: "네잎클로버", en: "Clover", ja: "四つ葉のクローバー", zh: "四叶草", "zh-Hant": "四葉幸運草", es: "Trébol", fr: "Trèfle", de: "Kleeblatt", pt: "Trevo",
    ru: "Клевер", it: "Quadrifoglio", id: "Semanggi", vi: "Cỏ Bốn Lá", tr: "Yonca", ar: "نفل رباعي الأوراق", hi: "चार पत्ती वाला क्लोवर",
  },

  castle_towers: {
    ko: "성 좌우탑", en: "Castle Towers", ja: "お城の塔", zh: "城堡双塔", "zh-Hant": "城堡雙塔", es: "Torres del Castillo", fr: "Tours du Château", de: "Burgtürme", pt: "Torres do Castelo",
    ru: "Башни Замка", it: "Torri del Castello", id: "Menara Kastel", vi: "Tháp Lâu Đài", tr: "Şato Kuleleri", ar: "أبراج القلعة", hi: "महल की मीनारें",
  },
  castle_roof: {
    ko: "성 지붕탑", en: "Castle Roof", ja: "お城の屋根", zh: "城堡屋顶", "zh-Hant": "城堡屋頂", es: "Tejado del Castillo", fr: "Toit du Château", de: "Burgdach", pt: "Telhado do Castelo",
    ru: "Крыша Замка", it: "Tetto del Castello", id: "Atap Kastel", vi: "Mái Lâu Đài", tr: "Şato Çatısı", ar: "سطح القلعة", hi: "महल की छत",
  },
  castle_windows: {
    ko: "성 창문", en: "Castle Windows", ja: "お城の窓", zh: "城堡窗户", "zh-Hant": "城堡窗戶", es: "Ventanas del Castillo", fr: "Fenêtres du Château", de: "Burgfenster", pt: "Janelas do Castelo",
    ru: "Окна Замка", it: "Finestre del Castello", id: "Jendela Kastel", vi: "Cửa Sổ Lâu Đài", tr: "Şato Pencereleri", ar: "نوافذ القلعة", hi: "महल की खिड़कियाँ",
  },
  castle_heart: {
    ko: "성 하트", en: "Castle Heart", ja: "お城のハート", zh: "城堡爱心", "zh-Hant": "城堡愛心", es: "Corazón del Castillo", fr: "Cœur du Château", de: "Burgherz", pt: "Coração do Castelo",
    ru: "Сердце Замка", it: "Cuore del Castello", id: "Hati Kastel", vi: "Trái Tim Lâu Đài", tr: "Şato Kalbi", ar: "قلب القلعة", hi: "महल का दिल",
  },

  tree_green: {
    ko: "나무", en: "Tree", ja: "木", zh: "大树", "zh-Hant": "大樹", es: "Árbol", fr: "Arbre", de: "Baum", pt: "Árvore",
    ru: "Дерево", it: "Albero", id: "Pohon", vi: "Cây Xanh", tr: "Ağaç", ar: "شجرة", hi: "पेड़",
  },
  tree_apple: {
    ko: "사과나무", en: "Apple Tree", ja: "りんごの木", zh: "苹果树", "zh-Hant": "蘋果樹", es: "Manzano", fr: "Pommier", de: "Apfelbaum", pt: "Macieira",
    ru: "Яблоня", it: "Melo", id: "Pohon Apel", vi: "Cây Táo", tr: "Elma Ağacı", ar: "شجرة تفاح", hi: "सेब का पेड़",
  },
  tree_cherry: {
    ko: "벚꽃나무", en: "Cherry Tree", ja: "桜の木", zh: "樱花树", "zh-Hant": "櫻花樹", es: "Cerezo", fr: "Cerisier", de: "Kirschbaum", pt: "Cerejeira",
    ru: "Сакура", it: "Ciliegio", id: "Pohon Sakura", vi: "Cây Anh Đào", tr: "Kiraz Ağacı", ar: "شجرة كرز", hi: "चेरी का पेड़",
  },
  tree_pine: {
    ko: "소나무", en: "Pine Tree", ja: "松の木", zh: "松树", "zh-Hant": "松樹", es: "Pino", fr: "Pin", de: "Kiefer", pt: "Pinheiro",
    ru: "Сосна", it: "Pino", id: "Pohon Pinus", vi: "Cây Thông", tr: "Çam Ağacı", ar: "شجرة صنوبر", hi: "चीड़ का पेड़",
  },
  tree_maple: {
    ko: "단풍나무", en: "Maple Tree", ja: "もみじの木", zh: "枫树", "zh-Hant": "楓樹", es: "Arce", fr: "Érable", de: "Ahorn", pt: "Bordo",
    ru: "Клён", it: "Acero", id: "Pohon Mapel", vi: "Cây Phong", tr: "Akçaağaç", ar: "شجرة قيقب", hi: "मेपल का पेड़",
  },
  tree_lavender: {
    ko: "라벤더나무", en: "Lavender Tree", ja: "ラベンダーの木", zh: "薰衣草树", "zh-Hant": "薰衣草樹", es: "Árbol de Lavanda", fr: "Arbre à Lavande", de: "Lavendelbaum", pt: "Árvore de Lavanda",
    ru: "Лавандовое Дерево", it: "Albero di Lavanda", id: "Pohon Lavender", vi: "Cây Oải Hương", tr: "Lavanta Ağacı", ar: "شجرة الخزامى", hi: "लैवेंडर का पेड़",
  },
  tree_snowpine: {
    ko: "눈소나무", en: "Snow Pine", ja: "雪の松", zh: "积雪松树", "zh-Hant": "積雪松樹", es: "Pino Nevado", fr: "Pin Enneigé", de: "Schneekiefer", pt: "Pinheiro Nevado",
    ru: "Заснеженная Сосна", it: "Pino Innevato", id: "Pinus Salju", vi: "Thông Tuyết", tr: "Karlı Çam", ar: "صنوبر مثلج", hi: "बर्फ़ीला चीड़",
  },
  tree_palm: {
    ko: "야자수", en: "Palm Tree", ja: "ヤシの木", zh: "椰子树", "zh-Hant": "椰子樹", es: "Palmera", fr: "Palmier", de: "Palme", pt: "Palmeira",
    ru: "Пальма", it: "Palma", id: "Pohon Kelapa", vi: "Cây Dừa", tr: "Palmiye", ar: "نخلة", hi: "ताड़ का पेड़",
  },

  house_gold: {
    ko: "노란지붕집", en: "Gold House", ja: "黄色い屋根の家", zh: "黄顶小屋", "zh-Hant": "黃頂小屋", es: "Casa Dorada", fr: "Maison Dorée", de: "Goldenes Haus", pt: "Casa Dourada",
    ru: "Золотой Домик", it: "Casa Dorata", id: "Rumah Emas", vi: "Nhà Mái Vàng", tr: "Altın Ev", ar: "البيت الذهبي", hi: "सुनहरा घर",
  },
  house_pink: {
    ko: "분홍지붕집", en: "Pink House", ja: "ピンクの屋根の家", zh: "粉顶小屋", "zh-Hant": "粉頂小屋", es: "Casa Rosa", fr: "Maison Rose", de: "Rosa Haus", pt: "Casa Rosa",
    ru: "Розовый Домик", it: "Casa Rosa", id: "Rumah Merah Muda", vi: "Nhà Mái Hồng", tr: "Pembe Ev", ar: "البيت الوردي", hi: "गुलाबी घर",
  },
  house_blue: {
    ko: "파란지붕집", en: "Blue House", ja: "青い屋根の家", zh: "蓝顶小屋", "zh-Hant": "藍頂小屋", es: "Casa Azul", fr: "Maison Bleue", de: "Blaues Haus", pt: "Casa Azul",
    ru: "Синий Домик", it: "Casa Blu", id: "Rumah Biru", vi: "Nhà Mái Xanh Dương", tr: "Mavi Ev", ar: "البيت الأزرق", hi: "नीला घर",
  },
  house_green: {
    ko: "초록지붕집", en: "Green House", ja: "緑の屋根の家", zh: "绿顶小屋", "zh-Hant": "綠頂小屋", es: "Casa Verde", fr: "Maison Verte", de: "Grünes Haus", pt: "Casa Verde",
    ru: "Зелёный Домик", it: "Casa Verde", id: "Rumah Hijau", vi: "Nhà Mái Xanh Lá", tr: "Yeşil Ev", ar: "البيت الأخضر", hi: "हरा घर",
  },
  house_teal: {
    ko: "청록지붕집", en: "Teal House", ja: "青緑の屋根の家", zh: "青绿顶小屋", "zh-Hant": "青綠頂小屋", es: "Casa Turquesa", fr: "Maison Turquoise", de: "Türkises Haus", pt: "Casa Turquesa",
    ru: "Бирюзовый Домик", it: "Casa Turchese", id: "Rumah Toska", vi: "Nhà Mái Xanh Ngọc", tr: "Turkuaz Ev", ar: "البيت الفيروزي", hi: "फ़िरोज़ी घर",
  },
  house_orange: {
    ko: "주황지붕집", en: "Orange House", ja: "オレンジの屋根の家", zh: "橙顶小屋", "zh-Hant": "橙頂小屋", es: "Casa Naranja", fr: "Maison Orange", de: "Orangefarbenes Haus", pt: "Casa Laranja",
    ru: "Оранжевый Домик", it: "Casa Arancione", id: "Rumah Oranye", vi: "Nhà Mái Cam", tr: "Turuncu Ev", ar: "البيت البرتقالي", hi: "नारंगी घर",
  },
  house_purple: {
    ko: "보라지붕집", en: "Purple House", ja: "紫の屋根の家", zh: "紫顶小屋", "zh-Hant": "紫頂小屋", es: "Casa Morada", fr: "Maison Violette", de: "Lila Haus", pt: "Casa Roxa",
    ru: "Фиолетовый Домик", it: "Casa Viola", id: "Rumah Ungu", vi: "Nhà Mái Tím", tr: "Mor Ev", ar: "البيت البنفسجي", hi: "बैंगनी घर",
  },
  house_navy: {
    ko: "남색지붕집", en: "Navy House", ja: "紺色の屋根の家", zh: "藏青顶小屋", "zh-Hant": "藏青頂小屋", es: "Casa Azul Marino", fr: "Maison Bleu Marine", de: "Marineblaues Haus", pt: "Casa Azul-Marinho",
    ru: "Тёмно-синий Домик", it: "Casa Blu Notte", id: "Rumah Biru Dongker", vi: "Nhà Mái Xanh Than", tr: "Lacivert Ev", ar: "البيت الكحلي", hi: "गहरा नीला घर",
  },
  house_mustard: {
    ko: "겨자지붕집", en: "Mustard House", ja: "からし色の屋根の家", zh: "芥黄顶小屋", "zh-Hant": "芥黃頂小屋", es: "Casa Mostaza", fr: "Maison Moutarde", de: "Senfgelbes Haus", pt: "Casa Mostarda",
    ru: "Горчичный Домик", it: "Casa Senape", id: "Rumah Kuning Mustard", vi: "Nhà Mái Vàng Nghệ", tr: "Hardal Ev", ar: "البيت الخردلي", hi: "सरसों रंग का घर",
  },

  flower_lv1: {
    ko: "꽃밭 ①", en: "Flowers I", ja: "お花畑 ①", zh: "花田 ①", "zh-Hant": "花田 ①", es: "Flores I", fr: "Fleurs I", de: "Blumen I", pt: "Flores I",
    ru: "Клумба 1", it: "Fiori I", id: "Taman Bunga I", vi: "Vườn Hoa I", tr: "Çiçekler I", ar: "حديقة الزهور 1", hi: "फूलों की क्यारी 1",
  },
  flower_lv2: {
    ko: "꽃밭 ②", en: "Flowers II", ja: "お花畑 ②", zh: "花田 ②", "zh-Hant": "花田 ②", es: "Flores II", fr: "Fleurs II", de: "Blumen II", pt: "Flores II",
    ru: "Клумба 2", it: "Fiori II", id: "Taman Bunga II", vi: "Vườn Hoa II", tr: "Çiçekler II", ar: "حديقة الزهور 2", hi: "फूलों की क्यारी 2",
  },
  flower_lv3: {
    ko: "꽃밭 ③", en: "Flowers III", ja: "お花畑 ③", zh: "花田 ③", "zh-Hant": "花田 ③", es: "Flores III", fr: "Fleurs III", de: "Blumen III", pt: "Flores III",
    ru: "Клумба 3", it: "Fiori III", id: "Taman Bunga III", vi: "Vườn Hoa III", tr: "Çiçekler III", ar: "حديقة الزهور 3", hi: "फूलों की क्यारी 3",
  },

  sun_cool: {
    ko: "선글라스 해", en: "Cool Sun", ja: "サングラスの太陽", zh: "墨镜太阳", "zh-Hant": "墨鏡太陽", es: "Sol Molón", fr: "Soleil Stylé", de: "Coole Sonne", pt: "Sol Descolado",
    ru: "Солнце в Очках", it: "Sole Figo", id: "Matahari Keren", vi: "Mặt Trời Ngầu", tr: "Havalı Güneş", ar: "شمس بنظارة", hi: "चश्मे वाला सूरज",
  },
  sun_heart: {
    ko: "하트 선글라스 해", en: "Heart Sun", ja: "ハートサングラスの太陽", zh: "爱心墨镜太阳", "zh-Hant": "愛心墨鏡太陽", es: "Sol Corazón", fr: "Soleil Cœur", de: "Herzsonne", pt: "Sol Coração",
    ru: "Солнце-Сердечко", it: "Sole Cuore", id: "Matahari Hati", vi: "Mặt Trời Trái Tim", tr: "Kalpli Güneş", ar: "شمس بنظارة القلوب", hi: "दिल वाला सूरज",
  },
  sun_star: {
    ko: "별 선글라스 해", en: "Star Sun", ja: "星サングラスの太陽", zh: "星星墨镜太阳", "zh-Hant": "星星墨鏡太陽", es: "Sol Estrella", fr: "Soleil Étoile", de: "Sternsonne", pt: "Sol Estrela",
    ru: "Солнце-Звёздочка", it: "Sole Stella", id: "Matahari Bintang", vi: "Mặt Trời Ngôi Sao", tr: "Yıldızlı Güneş", ar: "شمس بنظارة النجوم", hi: "तारे वाला सूरज",
  },
  sun_round: {
    ko: "동그란 선글라스 해", en: "Round Sun", ja: "丸サングラスの太陽", zh: "圆框墨镜太阳", "zh-Hant": "圓框墨鏡太陽", es: "Sol Redondo", fr: "Soleil Rond", de: "Runde Sonne", pt: "Sol Redondo",
    ru: "Солнце в Круглых Очках", it: "Sole Tondo", id: "Matahari Bulat", vi: "Mặt Trời Kính Tròn", tr: "Yuvarlak Gözlüklü Güneş", ar: "شمس بنظارة دائرية", hi: "गोल चश्मे वाला सूरज",
  },

  lamppost: {
    ko: "가로등", en: "Lamppost", ja: "街灯", zh: "路灯", "zh-Hant": "路燈", es: "Farola", fr: "Réverbère", de: "Laterne", pt: "Poste de Luz",
    ru: "Фонарь", it: "Lampione", id: "Lampu Jalan", vi: "Cột Đèn", tr: "Sokak Lambası", ar: "عمود إنارة", hi: "लैंप का खंभा",
  },
  bench: {
    ko: "벤치", en: "Bench", ja: "ベンチ", zh: "长椅", "zh-Hant": "長椅", es: "Banco", fr: "Banc", de: "Bank", pt: "Banco",
    ru: "Скамейка", it: "Panchina", id: "Bangku", vi: "Ghế Đá", tr: "Bank", ar: "مقعد", hi: "बेंच",
  },
  fountain: {
    ko: "분수대", en: "Fountain", ja: "噴水", zh: "喷泉", "zh-Hant": "噴水池", es: "Fuente", fr: "Fontaine", de: "Springbrunnen", pt: "Chafariz",
    ru: "Фонтан", it: "Fontana", id: "Air Mancur", vi: "Đài Phun Nước", tr: "Fıskiye", ar: "نافورة", hi: "फव्वारा",
  },
  signpost: {
    ko: "표지판", en: "Signpost", ja: "道しるべ", zh: "路标", "zh-Hant": "路標", es: "Poste Indicador", fr: "Poteau Indicateur", de: "Wegweiser", pt: "Placa",
    ru: "Указатель", it: "Cartello", id: "Papan Penunjuk", vi: "Biển Chỉ Đường", tr: "Yön Tabelası", ar: "لافتة الطريق", hi: "दिशा-सूचक",
  },
  well: {
    ko: "우물", en: "Well", ja: "井戸", zh: "水井", "zh-Hant": "水井", es: "Pozo", fr: "Puits", de: "Brunnen", pt: "Poço",
    ru: "Колодец", it: "Pozzo", id: "Sumur", vi: "Giếng Nước", tr: "Kuyu", ar: "بئر", hi: "कुआँ",
  },
  flagpole: {
    ko: "깃대", en: "Flagpole", ja: "旗ざお", zh: "旗杆", "zh-Hant": "旗桿", es: "Mástil", fr: "Mât", de: "Fahnenmast", pt: "Mastro",
    ru: "Флагшток", it: "Pennone", id: "Tiang Bendera", vi: "Cột Cờ", tr: "Bayrak Direği", ar: "سارية العلم", hi: "झंडे का खंभा",
  },
  postbox: {
    ko: "우체통", en: "Postbox", ja: "ポスト", zh: "邮筒", "zh-Hant": "郵筒", es: "Buzón", fr: "Boîte aux Lettres", de: "Briefkasten", pt: "Caixa de Correio",
    ru: "Почтовый Ящик", it: "Cassetta Postale", id: "Kotak Pos", vi: "Hộp Thư", tr: "Posta Kutusu", ar: "صندوق البريد", hi: "डाकपेटी",
  },
  wagon: {
    ko: "수레", en: "Wagon", ja: "荷車", zh: "小推车", "zh-Hant": "小推車", es: "Carreta", fr: "Charrette", de: "Karren", pt: "Carroça",
    ru: "Тележка", it: "Carretto", id: "Gerobak", vi: "Xe Đẩy", tr: "El Arabası", ar: "عربة", hi: "ठेला",
  },

  cattower: {
    ko: "캣타워", en: "Cat Tower", ja: "キャットタワー", zh: "猫爬架", "zh-Hant": "貓跳台", es: "Torre para Gatos", fr: "Arbre à Chat", de: "Kratzbaum", pt: "Torre do Gato",
    ru: "Кошачья Башня", it: "Tiragraffi", id: "Menara Kucing", vi: "Tháp Mèo", tr: "Kedi Kulesi", ar: "برج القطط", hi: "बिल्ली का टावर",
  },
  doghouse: {
    ko: "개집", en: "Dog House", ja: "犬小屋", zh: "狗窝", "zh-Hant": "狗屋", es: "Caseta del Perro", fr: "Niche", de: "Hundehütte", pt: "Casinha de Cachorro",
    ru: "Будка", it: "Cuccia", id: "Rumah Anjing", vi: "Chuồng Chó", tr: "Köpek Kulübesi", ar: "بيت الكلب", hi: "कुत्ते का घर",
  },
  cathouse: {
    ko: "고양이상자", en: "Cat Box", ja: "ねこ箱", zh: "猫咪纸箱", "zh-Hant": "貓咪紙箱", es: "Caja del Gato", fr: "Carton du Chat", de: "Katzenkiste", pt: "Caixa do Gato",
    ru: "Кошачья Коробка", it: "Scatola del Gatto", id: "Kardus Kucing", vi: "Hộp Mèo", tr: "Kedi Kutusu", ar: "صندوق القطة", hi: "बिल्ली का डिब्बा",
  },
  igloo: {
    ko: "이글루", en: "Igloo", ja: "イグルー", zh: "冰屋", "zh-Hant": "冰屋", es: "Iglú", fr: "Igloo", de: "Iglu", pt: "Iglu",
    ru: "Иглу", it: "Iglù", id: "Iglo", vi: "Lều Tuyết", tr: "İglo", ar: "كوخ الإسكيمو", hi: "इग्लू",
  },
  bear_den: {
    ko: "곰굴", en: "Bear Den", ja: "クマの巣穴", zh: "熊洞", "zh-Hant": "熊洞", es: "Osera", fr: "Tanière de l'Ours", de: "Bärenhöhle", pt: "Toca do Urso",
    ru: "Медвежья Берлога", it: "Tana dell'Orso", id: "Gua Beruang", vi: "Hang Gấu", tr: "Ayı İni", ar: "عرين الدب", hi: "भालू की गुफा",
  },
  rabbit_burrow: {
    ko: "토끼굴", en: "Rabbit Burrow", ja: "うさぎの巣穴", zh: "兔子洞", "zh-Hant": "兔子洞", es: "Madriguera", fr: "Terrier du Lapin", de: "Kaninchenbau", pt: "Toca do Coelho",
    ru: "Кроличья Нора", it: "Tana del Coniglio", id: "Liang Kelinci", vi: "Hang Thỏ", tr: "Tavşan Yuvası", ar: "جحر الأرنب", hi: "खरगोश का बिल",
  },
  owl_birdhouse: {
    ko: "부엉이집", en: "Owl Birdhouse", ja: "フクロウの巣箱", zh: "猫头鹰小屋", "zh-Hant": "貓頭鷹小屋", es: "Casita del Búho", fr: "Nichoir de la Chouette", de: "Eulenhäuschen", pt: "Casinha da Coruja",
    ru: "Совиный Домик", it: "Casetta del Gufo", id: "Rumah Burung Hantu", vi: "Nhà Cú", tr: "Baykuş Yuvası", ar: "بيت البومة", hi: "उल्लू का घर",
  },
  sheep_pen: {
    ko: "양우리", en: "Sheep Pen", ja: "ひつじの囲い", zh: "羊圈", "zh-Hant": "羊圈", es: "Redil", fr: "Bergerie", de: "Schafpferch", pt: "Curral das Ovelhas",
    ru: "Овечий Загон", it: "Recinto delle Pecore", id: "Kandang Domba", vi: "Chuồng Cừu", tr: "Koyun Ağılı", ar: "حظيرة الخراف", hi: "भेड़ों का बाड़ा",
  },
  pond: {
    ko: "연못", en: "Pond", ja: "池", zh: "池塘", "zh-Hant": "池塘", es: "Estanque", fr: "Mare", de: "Teich", pt: "Lagoa",
    ru: "Пруд", it: "Stagno", id: "Kolam", vi: "Cái Ao", tr: "Gölet", ar: "بركة", hi: "तालाब",
  },
  carrot: {
    ko: "당근", en: "Carrot", ja: "にんじん", zh: "胡萝卜", "zh-Hant": "胡蘿蔔", es: "Zanahoria", fr: "Carotte", de: "Karotte", pt: "Cenoura",
    ru: "Морковка", it: "Carota", id: "Wortel", vi: "Cà Rốt", tr: "Havuç", ar: "جزرة", hi: "गाजर",
  },
  snowdrift: {
    ko: "눈더미", en: "Snowdrift", ja: "雪だまり", zh: "雪堆", "zh-Hant": "雪堆", es: "Montón de Nieve", fr: "Congère", de: "Schneewehe", pt: "Monte de Neve",
    ru: "Сугроб", it: "Cumulo di Neve", id: "Tumpukan Salju", vi: "Đống Tuyết", tr: "Kar Yığını", ar: "كومة ثلج", hi: "बर्फ़ का ढेर",
  },
};
