// The short village stories on the detail cards, in Korean and English. Keyed by String(key), so the
// card ranks 13, 12 and 11 are the texts "13", "12", "11". Each story names the collectibles that
// belong with it, by their display names.

export type BioEntry = { readonly ko: string; readonly en: string };

/**
 * Insertion order is part of the contract here: content.test.ts compares Object.keys of this table
 * with the character catalog, so a new story goes at the catalog's position for its key. The three
 * ranks are the exception, because JavaScript lists integer-like keys first and rising: they are
 * written 13, 12, 11 but enumerate as 11, 12, 13, then joker, dog and the rest as written. The
 * Record type accepts any string as a key, so a misspelt key compiles and a lookup with an absent
 * key gives undefined at run time.
 */
export const CHAR_BIO_DATA: Readonly<Record<string, BioEntry>> = {
  "13": {
    ko: "왕은 아침마다 거울 앞에서 수염을 다듬어요. 승리의 밤하늘에 왕관 불꽃이 터지면 자기를 축하하는 줄 알고 뿌듯해해요.",
    en: "The King trims his beard in the mirror every morning. When a Crown firework bursts over a winning night, he is sure the whole sky is celebrating him.",
  },
  "12": {
    ko: "여왕은 성 좌우탑에 올라 카드를 무늬별로 가지런히 정리해요. 봄이면 벚꽃나무 아래에서 꽃잎 차를 마셔요.",
    en: "The Queen climbs the Castle Towers to sort her cards neatly by suit. In spring she takes her petal tea under the Cherry Tree.",
  },
  "11": {
    ko: "잭은 단풍나무 뒤에 숨어 카드 한 장을 들고 두리번거려요. 거미와는 카드 뒷면을 함께 쓰는 오랜 단짝이에요.",
    en: "The Jack hides behind the Maple Tree with a card in hand, peeking left and right. He and the Spider are old friends who share the back of every card.",
  },
  joker: {
    ko: "조커는 야자수 그늘에서 공 세 개를 쉬지 않고 저글링해요. 박수가 터지면 하늘에 별 불꽃을 쏘아 올려요.",
    en: "The Joker juggles three balls nonstop in the shade of the Palm Tree. Whenever the crowd claps, he sends a Star firework up into the sky.",
  },
  dog: {
    ko: "빵댕이는 동그란 엉덩이가 갓 구운 빵을 닮았어요. 실컷 뛰어놀고 나면 개집에 쏙 들어가 코를 골며 자요.",
    en: "Breadog's round little bottom looks just like a fresh loaf. After a long run around the village, it curls up in its Dog House and snores.",
  },
  cat: {
    ko: "황치즈냥이는 라벤더나무 아래에서 낮잠을 자요. 캣타워 꼭대기에서 마을을 내려다보다가 밤에는 고양이상자에 쏙 들어가요.",
    en: "The Tabby Cat naps under the Lavender Tree. It watches the village from the top of the Cat Tower, then squeezes into its Cat Box at night.",
  },
  spider: {
    ko: "거미는 마을 어귀의 나무에 그물을 치고 꾸벅꾸벅 졸아요. 잭이 놀러 오면 카드 뒷면 무늬를 함께 짜요.",
    en: "The Spider spins its web in the big Tree at the edge of the village and dozes off. When the Jack drops by, they weave card-back patterns together.",
  },
  duckflock: {
    ko: "엄마 오리가 앞장서면 아기 오리 세 마리가 한 줄로 졸졸 따라가요. 마을에 처음부터 살던 식구예요.",
    en: "Mother Duck leads the way and three ducklings waddle after her in a neat line. They have lived in the village from the very first day.",
  },
  rabbit: {
    ko: "당근토끼는 커다란 당근을 끌어안고 뛰다가 자주 비틀거려요. 해가 지면 토끼굴로 돌아가 당근을 아껴 먹어요.",
    en: "Carrot Bunny hops around hugging a carrot bigger than itself and often stumbles. At sunset it heads back to the Rabbit Burrow to nibble it slowly.",
  },
  bear: {
    ko: "허니베어는 사과나무 아래에서 꿀단지를 핥으며 사과가 떨어지길 기다려요. 겨울에는 곰굴에서 긴 잠을 자요.",
    en: "Honey Bear licks its honey pot under the Apple Tree, waiting for an apple to drop. When winter comes it sleeps the long sleep in its Bear Den.",
  },
  fox: {
    ko: "살금여우는 발끝을 세우고 살금살금 걸어요. 누가 뒤를 돌아보면 아무 일 없었다는 듯 시치미를 떼요.",
    en: "Sly Fox tiptoes everywhere, low to the ground. If anyone turns around, it freezes on the spot and acts as if nothing happened at all.",
  },
  pig: {
    ko: "복돼지는 분수대에 동전을 던지며 마을의 행운을 빌어요. 소원이 반짝 빛나면 코를 씰룩이며 좋아해요.",
    en: "Lucky Pig tosses coins into the Fountain and wishes the whole village good luck. When a wish sparkles, its little snout wiggles with joy.",
  },
  penguin: {
    ko: "썰매펭귄은 눈더미 위에서 썰매를 타고 눈소나무 아래에서 낮잠을 자요. 밤에는 이글루에서 몸을 녹여요.",
    en: "Sled Penguin sleds down the Snowdrift and naps under the Snow Pine. At night it warms its flippers inside its Igloo.",
  },
  frog: {
    ko: "연잎개구리는 비가 오면 연잎을 우산처럼 써요. 연못이 생기면 뗏목을 타고, 초록지붕집 처마 밑에서 비를 구경해요.",
    en: "Lotus Frog holds a lotus leaf as an umbrella whenever it rains. Once there is a Pond it rides a lily-pad raft, and it watches the rain from under the Green House eaves.",
  },
  chick: {
    ko: "아기병아리는 삐약삐약 울며 마을 곳곳을 종종걸음으로 돌아다녀요. 처음부터 마을에 살던 막내예요.",
    en: "Baby Chick cheeps and scurries about on tiny feet, poking its beak into every corner. It is the youngest villager and has lived here from the start.",
  },
  dino: {
    ko: "쿵쿵공룡은 걸을 때마다 땅이 쿵쿵 울려요. 아기용에게 불 뿜는 법을 배우는 중인데 아직은 작은 불꽃만 나와요.",
    en: "Stomp Dino shakes the ground with every step. It is learning to breathe fire from the Baby Dragon, though only tiny sparks come out so far.",
  },
  taekwondo: {
    ko: "태권소년은 깃대 앞에서 기합과 함께 옆차기를 연습해요. 발차기가 멋지게 들어가면 하늘에 왕관 불꽃이 터져요.",
    en: "Taekwondo Kid practises side kicks in front of the Flagpole with a loud shout. Every perfect kick sets off a crown-shaped firework overhead.",
  },
  gentleman: {
    ko: "중절모신사는 누구를 만나든 모자를 살짝 들어 인사해요. 오후에는 우물가에서 물 한 잔을 마시며 쉬어요.",
    en: "Top Hat Gent lifts his hat to greet everyone he meets. In the afternoon he rests by the Well with a cool cup of water.",
  },
  robot: {
    ko: "파워봇은 렌치를 들고 깃대를 조이며 빙글빙글 돌아요. 깃발이 바람에 펄럭이면 눈이 반짝반짝 빛나요.",
    en: "Power Bot spins round and round while tightening the Flagpole with its wrench. When the flag flutters in the wind, its eyes blink bright.",
  },
  knight: {
    ko: "방패기사는 우체통 옆을 지키며 마을의 편지를 방패로 막아 줘요. 비 오는 날에도 자리를 뜨지 않아요.",
    en: "Shield Knight stands guard beside the Postbox and keeps the village letters safe behind its shield. Not even rain makes it leave its post.",
  },
  koala: {
    ko: "코알라는 벤치에 앉기만 하면 꾸벅꾸벅 졸아요. 하루의 대부분을 자면서 보내는 마을 최고의 잠꾸러기예요.",
    en: "Koala dozes off the moment it sits on the Bench. It spends most of the day asleep and is the sleepiest villager by far.",
  },
  raccoon: {
    ko: "너구리는 분수대 물에 땅콩을 깨끗이 씻어 먹어요. 씻다가 땅콩을 놓치면 한참 동안 물속을 뒤져요.",
    en: "Raccoon washes its peanuts in the Fountain before every bite. When one slips away, it rummages through the water for a long while.",
  },
  sheep: {
    ko: "양은 양우리 안에서 폭신한 털을 흔들며 고개를 갸웃거려요. 털을 깎는 날이면 마을에 솜뭉치가 날려요.",
    en: "Sheep sways its fluffy wool to and fro inside the Sheep Pen. On shearing day, little puffs of wool drift all over the village.",
  },
  hamster: {
    ko: "햄스터는 단풍나무 아래에서 도토리를 볼에 가득 채워요. 볼이 빵빵해지면 겨울 창고로 종종걸음을 쳐요.",
    en: "Hamster stuffs its cheeks with acorns under the Maple Tree. Once they are full to bursting, it scurries off to its winter store.",
  },
  owl: {
    ko: "부엉이는 낮에는 소나무 가지에서 졸고, 밤이 되면 부엉이집 창가에서 마을을 지켜봐요.",
    en: "Owl dozes on a branch of the Pine Tree all day. When night falls it sits at the window of its Owl Birdhouse and keeps watch over the village.",
  },
  otter: {
    ko: "수달은 수레에 조개와 물고기를 싣고 냇가를 오가요. 파도 소리만 들리면 신이 나서 손을 흔들어요.",
    en: "Otter pulls its Wagon loaded with shells and fish up and down the stream. The moment it hears the waves, it waves back happily.",
  },
  hedgehog: {
    ko: "고슴도치는 가로등 불빛 아래 동그랗게 몸을 말고 자요. 밤이 깊어지면 잠에서 깨어 산책을 나가요.",
    en: "Hedgehog curls into a prickly ball and sleeps under the glow of the Lamppost. Late at night it wakes up and goes for a quiet stroll.",
  },
  dragon: {
    ko: "아기용은 쿵쿵공룡을 형처럼 따라다녀요. 기분이 좋으면 작은 날개를 파닥이며 하트 모양 연기를 뿜어요.",
    en: "Baby Dragon follows Stomp Dino everywhere like a big brother. When it is happy, it flaps its tiny wings and puffs heart-shaped smoke.",
  },
  ninja: {
    ko: "닌자는 소리 없이 나타났다가 눈 깜짝할 새 사라져요. 마을 사람들은 닌자가 어디서 자는지 아무도 몰라요.",
    en: "Ninja appears without a sound and vanishes in the blink of an eye. Nobody in the village knows where Ninja sleeps at night.",
  },
  fortuneteller: {
    ko: "점술사는 우물가에 앉아 찾아오는 이웃의 운세를 봐 줘요. 우물물에 비친 얼굴만 보고도 오늘의 행운을 알아맞혀요.",
    en: "Fortune Teller sits by the Well and reads the fortunes of every neighbour who drops by. One look at a face in the water tells her the day's luck.",
  },
  wizard: {
    ko: "마법사는 지팡이를 휘두르며 주문을 외워요. 가끔 주문이 꼬여서 반짝이 가루만 잔뜩 쏟아져요.",
    en: "Wizard waves the wand and chants a spell with great ceremony. Now and then the spell gets tangled and only a shower of glitter comes out.",
  },
  astronaut: {
    ko: "우주비행사는 남색지붕집 지붕에 망원경을 세우고 밤하늘의 별을 세요. 언젠가 달에 마을 깃발을 꽂는 게 꿈이에요.",
    en: "Astronaut sets a telescope on the roof of the Navy House and counts the stars all night. The dream is to plant the village flag on the moon one day.",
  },
  pirate: {
    ko: "해적은 표지판 앞에서 보물 지도를 펼쳐 들고 두리번거려요. 길을 잃어도 보물을 찾은 척 환호해요.",
    en: "Pirate unrolls a treasure map in front of the Signpost and looks this way and that. Even when lost, the Pirate cheers as if the treasure were found.",
  },
};

/**
 * Runs in the order in which the test joins its lists: fireworks, castle, sunglasses suns, flower
 * beds, trees, houses, decor, structures. An entry moved between groups fails that test even when
 * its text is unchanged. Stories here and in CHAR_BIO_DATA are tied in pairs by
 * CARD_PARTNER_PAIRS, so renaming a collectible or rewording a story can break the partner's text
 * as well as its own. Each Korean text must have 40 to 100 characters and each English one 100 to
 * 230, with at most three sentences and a closing full stop, exclamation or question mark.
 */
export const ITEM_BIO_DATA: Readonly<Record<string, BioEntry>> = {
  fwheart: {
    ko: "하트 불꽃은 밤하늘에 커다란 하트를 그려요. 새 이웃이 낙하산을 타고 내려오면 환영의 하트가 팡 터져요.",
    en: "The Heart firework draws a big heart across the night sky. Whenever a new neighbour lands by parachute, a welcome heart pops above them.",
  },
  fwstar: {
    ko: "별 불꽃은 조커가 제일 좋아하는 불꽃이에요. 저글링 공연이 끝날 때마다 조커가 하늘 높이 쏘아 올려요.",
    en: "The Star firework is the Joker's favourite. At the end of every juggling show, the Joker shoots one high into the sky as a bow.",
  },
  fwcrown: {
    ko: "왕관 불꽃은 왕을 위한 불꽃이에요. 승리의 밤에 금빛 왕관이 하늘에 떠오르면 왕이 흐뭇하게 고개를 끄덕여요.",
    en: "The Crown firework is made for the King. When a golden crown rises over a winning night, the King nods with quiet pride.",
  },
  fwsmile: {
    ko: "스마일 불꽃은 하늘에 활짝 웃는 얼굴을 그려요. 올려다보는 이웃들도 저도 모르게 따라 웃게 돼요.",
    en: "The Smiley firework paints a grinning face in the sky. Everyone who looks up finds themselves smiling back without meaning to.",
  },
  fwdiamond: {
    ko: "다이아 불꽃은 보석처럼 반짝이는 빛 조각을 흩뿌려요. 마을 사람들은 그 조각을 주우려고 손을 뻗어요.",
    en: "The Diamond firework scatters shards of light that glitter like gems. Villagers reach up as if they could catch a few and keep them.",
  },
  fwflower: {
    ko: "꽃 불꽃은 하늘에 꽃송이를 피워요. 꽃밭 ③이 활짝 피는 날이면 땅의 꽃과 하늘의 꽃이 함께 물들어요.",
    en: "The Flower firework blooms like a blossom in the sky. On the day Flowers III is in full bloom, flowers fill the ground and the sky at once.",
  },
  fwclover: {
    ko: "네잎클로버 불꽃은 행운을 부르는 초록빛 불꽃이에요. 이 불꽃을 본 날에는 좋은 카드가 들어온대요.",
    en: "The Clover firework bursts into four green leaves of luck. The village says whoever sees it will draw good cards all day long.",
  },

  castle_towers: {
    ko: "성 좌우탑은 성의 양쪽을 든든히 지켜요. 여왕은 탑 꼭대기에 올라 바람을 맞으며 카드를 정리해요.",
    en: "The Castle Towers stand guard on both sides of the castle. The Queen climbs to the top to sort her cards in the breeze.",
  },
  castle_roof: {
    ko: "성 지붕탑은 성 한가운데에 가장 높이 솟은 뾰족탑이에요. 멀리서도 마을을 찾을 수 있는 길잡이가 돼요.",
    en: "The Castle Roof is the tallest spire, rising from the middle of the castle. Travellers can spot the village from far away thanks to it.",
  },
  castle_windows: {
    ko: "성 창문에는 밤이 되면 따뜻한 불빛이 하나둘 켜져요. 마을 사람들은 그 불빛을 보며 잠자리에 들어요.",
    en: "At night the Castle Windows light up one after another with a warm glow. The villagers watch them shine before they go to bed.",
  },
  castle_heart: {
    ko: "성 하트는 성문 위에 걸린 커다란 하트 장식이에요. 마을을 아끼는 모두의 마음을 담았대요.",
    en: "The Castle Heart is a big heart hung above the castle gate. The village says it holds the love of everyone who lives here.",
  },

  sun_cool: {
    ko: "선글라스 해는 멋진 선글라스를 쓰고 하늘을 가로질러요. 햇살이 강한 날에도 눈부시지 않다며 뽐내요.",
    en: "Cool Sun crosses the sky in a sharp pair of sunglasses. On the brightest days it boasts that nothing is too dazzling for it.",
  },
  sun_heart: {
    ko: "하트 선글라스 해는 하트 모양 선글라스를 쓰고 마을을 내려다봐요. 그 햇살을 받으면 모두 마음이 포근해져요.",
    en: "Heart Sun peers down at the village through heart-shaped sunglasses. Anyone who basks in its light feels warm and cosy inside.",
  },
  sun_star: {
    ko: "별 선글라스 해는 별 모양 선글라스로 한껏 멋을 냈어요. 낮에도 별을 보고 싶은 이웃을 위해 반짝여요.",
    en: "Star Sun shows off a pair of star-shaped sunglasses. It sparkles for every neighbour who wishes they could see stars in the daytime.",
  },
  sun_round: {
    ko: "동그란 선글라스 해는 동그란 안경을 쓰고 책 읽는 학자처럼 점잖게 하늘을 건너요.",
    en: "Round Sun wears little round glasses and floats along as calmly as a scholar reading a book. It is the most thoughtful light in the sky.",
  },

  flower_lv1: {
    ko: "꽃밭 ①은 마을 풀밭에 처음 피어난 작은 꽃들이에요. 드문드문 핀 꽃 사이로 나비가 날아와요.",
    en: "Flowers I are the first little blossoms to open in the village grass. Butterflies drift in between the scattered petals.",
  },
  flower_lv2: {
    ko: "꽃밭 ②가 되면 꽃이 한층 더 빽빽하게 피어나요. 이웃들이 꽃길을 따라 산책을 나와요.",
    en: "With Flowers II the blossoms grow thicker and brighter. Neighbours come out to stroll along the new flower paths.",
  },
  flower_lv3: {
    ko: "꽃밭 ③은 마을이 온통 꽃으로 뒤덮인 모습이에요. 이날 밤에는 꽃 불꽃이 터져 하늘까지 꽃이 피어요.",
    en: "Flowers III cover the whole village in blossoms. That night a Flower firework bursts overhead, so the sky blooms too.",
  },

  tree_green: {
    ko: "나무는 마을에서 가장 오래된 초록 나무예요. 거미가 가지 사이에 그물을 치고 꾸벅꾸벅 낮잠을 자요.",
    en: "The Tree is the oldest green tree in the village. The Spider strings its web between the branches and naps there all afternoon.",
  },
  tree_apple: {
    ko: "사과나무에는 빨간 사과가 주렁주렁 열려요. 허니베어가 그 아래에서 꿀단지를 들고 사과가 떨어지길 기다려요.",
    en: "The Apple Tree hangs heavy with red apples. Honey Bear sits beneath it with a honey pot, waiting for the next one to fall.",
  },
  tree_cherry: {
    ko: "벚꽃나무는 봄마다 분홍 꽃잎을 흩날려요. 여왕은 꽃잎이 떨어지는 자리에서 차를 마시는 걸 좋아해요.",
    en: "The Cherry Tree scatters pink petals every spring. The Queen loves to take her tea right where the petals fall.",
  },
  tree_pine: {
    ko: "소나무는 사계절 내내 푸르러요. 부엉이가 굵은 가지에 앉아 낮잠을 자다가 밤이면 눈을 번쩍 떠요.",
    en: "The Pine Tree stays green all year round. The Owl naps on its thickest branch by day and opens its big eyes wide at night.",
  },
  tree_maple: {
    ko: "단풍나무는 가을이면 붉게 물들어요. 햄스터는 그 아래에서 도토리를 줍고, 잭은 나무 뒤에 숨어 카드를 숨겨요.",
    en: "The Maple Tree turns red every autumn. Hamster gathers acorns beneath it, while the Jack hides behind the trunk with a card up his sleeve.",
  },
  tree_lavender: {
    ko: "라벤더나무에서는 은은한 보랏빛 향기가 나요. 황치즈냥이가 그 향기에 취해 나무 아래에서 낮잠을 자요.",
    en: "The Lavender Tree fills the air with a soft purple scent. The Tabby Cat falls asleep beneath it, lulled by the fragrance.",
  },
  tree_snowpine: {
    ko: "눈소나무는 하얀 눈을 소복이 이고 있어요. 썰매펭귄이 썰매를 세워 두고 그 아래에서 새근새근 자요.",
    en: "The Snow Pine wears a thick coat of white snow. Sled Penguin parks its sled beside it and sleeps soundly underneath.",
  },
  tree_palm: {
    ko: "야자수는 마을에 남쪽 바다 기분을 불어넣어요. 조커가 그 그늘에서 공을 던지며 저글링 연습을 해요.",
    en: "The Palm Tree brings a breeze of the southern seas to the village. The Joker practises juggling in its shade all day long.",
  },

  house_gold: {
    ko: "노란지붕집은 햇살을 받으면 금빛으로 빛나요. 마을에서 가장 먼저 아침이 오는 집이에요.",
    en: "The Gold House glows like gold whenever the sunlight hits its roof. It is the first house in the village to greet the morning.",
  },
  house_pink: {
    ko: "분홍지붕집은 창가마다 작은 화분이 놓여 있어요. 지나가는 이웃에게 늘 달콤한 냄새가 풍겨요.",
    en: "The Pink House has a little flowerpot on every windowsill. A sweet smell drifts out to every neighbour who passes by.",
  },
  house_blue: {
    ko: "파란지붕집은 하늘빛 지붕이 시원해 보여요. 여름이면 이웃들이 그늘에 모여 수다를 떨어요.",
    en: "The Blue House has a cool sky-coloured roof. In summer the neighbours gather in its shade to chat the afternoon away.",
  },
  house_green: {
    ko: "초록지붕집은 연잎처럼 푸른 지붕을 가졌어요. 비가 오면 연잎개구리가 처마 밑에 앉아 빗소리를 들어요.",
    en: "The Green House has a roof as green as a lotus leaf. When it rains, Lotus Frog sits under the eaves and listens to the drops.",
  },
  house_teal: {
    ko: "청록지붕집은 바다를 닮은 색의 지붕을 얹었어요. 지붕 위에서 갈매기가 쉬어 가곤 해요.",
    en: "The Teal House wears a roof the colour of the sea. Passing gulls like to rest on its ridge before flying on.",
  },
  house_orange: {
    ko: "주황지붕집 굴뚝에서는 늘 따뜻한 연기가 피어올라요. 저녁마다 맛있는 스튜 냄새가 나요.",
    en: "Warm smoke always curls from the chimney of the Orange House. Every evening the smell of a hearty stew drifts across the village.",
  },
  house_purple: {
    ko: "보라지붕집은 해 질 녘 하늘과 같은 색이에요. 저녁노을이 지면 지붕이 하늘에 녹아드는 것 같아요.",
    en: "The Purple House matches the colour of the evening sky. At sunset its roof seems to melt right into the clouds.",
  },
  house_navy: {
    ko: "남색지붕집은 밤하늘처럼 짙은 지붕을 가졌어요. 우주비행사가 지붕에 망원경을 놓고 별을 관찰해요.",
    en: "The Navy House has a roof as deep as the night sky. The Astronaut sets up a telescope on top of it to study the stars.",
  },
  house_mustard: {
    ko: "겨자지붕집은 따뜻한 겨자색 지붕이 정겨워요. 마을 사람들이 빵을 나눠 먹으러 모이는 집이에요.",
    en: "The Mustard House has a cosy mustard-yellow roof. It is where the villagers gather to share fresh bread on slow afternoons.",
  },

  lamppost: {
    ko: "가로등은 밤이 되면 마을 길을 환하게 밝혀요. 고슴도치가 그 불빛 아래에서 몸을 말고 잠들어요.",
    en: "The Lamppost lights up the village path as night falls. Hedgehog curls up in its warm glow and drifts off to sleep.",
  },
  bench: {
    ko: "벤치는 공원 한쪽에 놓인 나무 의자예요. 코알라가 앉기만 하면 금세 꾸벅꾸벅 졸기 시작해요.",
    en: "The Bench is a wooden seat at the edge of the park. The moment Koala sits down on it, those sleepy eyes start to close.",
  },
  fountain: {
    ko: "분수대에서는 시원한 물줄기가 솟아올라요. 복돼지는 동전을 던져 소원을 빌고, 너구리는 땅콩을 씻어요.",
    en: "Cool water leaps up from the Fountain all day. Lucky Pig tosses in coins to make wishes, while Raccoon washes its peanuts at the rim.",
  },
  signpost: {
    ko: "표지판은 마을의 갈림길을 알려 줘요. 해적은 보물 지도를 들고 표지판 앞에서 늘 길을 헤매요.",
    en: "The Signpost points the way at the village crossroads. The Pirate stands in front of it with a treasure map, forever picking the wrong road.",
  },
  well: {
    ko: "우물가에는 점술사가 앉아 이웃의 운세를 봐 줘요. 중절모신사도 오후마다 들러 물을 마시고 모자를 들어 인사해요.",
    en: "The Fortune Teller sits by the Well and reads the fortunes of passing neighbours. Top Hat Gent stops by each afternoon for a drink and a tip of the hat.",
  },
  flagpole: {
    ko: "깃대에는 마을 깃발이 펄럭여요. 파워봇이 렌치로 깃대를 조이고, 태권소년은 그 앞에서 발차기를 연습해요.",
    en: "The village flag flies from the Flagpole. Power Bot keeps it tight with a wrench, and Taekwondo Kid practises kicks in front of it.",
  },
  postbox: {
    ko: "우체통에는 이웃들의 편지가 차곡차곡 쌓여요. 방패기사가 곁을 지키며 편지 한 통도 잃어버리지 않게 해요.",
    en: "Letters from every neighbour pile up inside the Postbox. Shield Knight stands beside it so that not a single letter goes missing.",
  },
  wagon: {
    ko: "수레는 냇가로 가는 길을 덜컹덜컹 달려요. 수달이 조개와 물고기를 가득 싣고 신나게 끌고 다녀요.",
    en: "The Wagon rattles down the path to the stream. Otter loads it full of shells and fish and pulls it along with delight.",
  },

  cattower: {
    ko: "캣타워는 마을에서 가장 높은 고양이 놀이터예요. 황치즈냥이가 꼭대기에 올라 마을을 내려다봐요.",
    en: "The Cat Tower is the tallest playground a cat could want. The Tabby Cat climbs to the very top to look out over the village.",
  },
  doghouse: {
    ko: "개집은 빵댕이의 아늑한 보금자리예요. 실컷 뛰어논 빵댕이가 엉덩이부터 쏙 밀어 넣고 잠들어요.",
    en: "The Dog House is Breadog's cosy little home. After a long day of running about, Breadog backs in bottom first and falls asleep.",
  },
  cathouse: {
    ko: "고양이상자는 작은 종이 상자예요. 황치즈냥이는 좁은 곳을 좋아해서 밤마다 이 상자에 몸을 꾹 밀어 넣어요.",
    en: "The Cat Box is just a small cardboard box. The Tabby Cat loves tight spots and squeezes itself inside every single night.",
  },
  igloo: {
    ko: "이글루는 눈 벽돌을 쌓아 만든 동그란 집이에요. 썰매펭귄이 추운 밤이면 이 안에서 몸을 녹여요.",
    en: "The Igloo is a round house built from blocks of snow. On cold nights, Sled Penguin warms up inside it after a day of sledding.",
  },
  bear_den: {
    ko: "곰굴은 언덕 아래의 아늑한 굴이에요. 겨울이 오면 허니베어가 꿀단지를 안고 들어가 긴 잠을 자요.",
    en: "The Bear Den is a snug cave at the foot of the hill. When winter comes, Honey Bear crawls in hugging its honey pot for the long sleep.",
  },
  rabbit_burrow: {
    ko: "토끼굴은 당근토끼가 직접 파 놓은 굴이에요. 굴 안쪽에는 아껴 둔 당근이 가득 쌓여 있어요.",
    en: "The Rabbit Burrow was dug by Carrot Bunny itself. Deep inside, a whole pile of carrots is saved up for a rainy day.",
  },
  owl_birdhouse: {
    ko: "부엉이집은 나무 위에 걸린 작은 새집이에요. 밤이 되면 부엉이가 동그란 창가에 앉아 마을을 지켜요.",
    en: "The Owl Birdhouse is a little wooden house hung high in a tree. At night the Owl sits at its round window and watches over the village.",
  },
  sheep_pen: {
    ko: "양우리는 나무 울타리로 둘러싼 풀밭이에요. 양이 그 안에서 폭신한 털을 흔들며 풀을 뜯어요.",
    en: "The Sheep Pen is a grassy patch ringed by a wooden fence. Inside, the Sheep nibbles grass and shakes its fluffy wool.",
  },
  pond: {
    ko: "연못에는 동그란 연잎이 떠 있어요. 연잎개구리가 연잎 뗏목을 타고 연못 위를 둥둥 떠다녀요.",
    en: "Round lily pads float on the Pond. Lotus Frog climbs aboard one like a raft and drifts lazily across the still water.",
  },
  carrot: {
    ko: "당근은 밭에서 갓 뽑은 커다란 당근이에요. 당근토끼가 끌어안고 뛰다가 그만 비틀거려요.",
    en: "The Carrot is a huge one, freshly pulled from the patch. Carrot Bunny hugs it tight and hops about until it stumbles over.",
  },
  snowdrift: {
    ko: "눈더미는 바람이 쌓아 올린 하얀 언덕이에요. 썰매펭귄이 꼭대기에서 썰매를 타고 신나게 미끄러져 내려와요.",
    en: "The Snowdrift is a white hill piled up by the wind. Sled Penguin sleds from the top and slides all the way down with a cheer.",
  },
};
