// The help text of the satellite vegetation indices in Turkish, shown as markup in the field map's
// information panel: one section per index, in the order of the index options, each the index name
// in bold, a line break and its text; list lines start with a line break of their own.

const sections: readonly (readonly string[])[] = [
  [
    '<b>NDVI</b>',
    'NDVI - Normalize Edilmiş Fark Bitki Örtüsü İndeksi (Normalized Difference Vegetation Index), bitki örtüsünün varlığını, yoğunluğunu ve sağlık durumunu ölçen en yaygın uydu indeksidir. Klorofil tarafından emilen kırmızı banttaki yansıma ile yaprakların iç yapısı tarafından güçlü biçimde yansıtılan yakın kızılötesi banttaki yansımayı karşılaştırır. Her piksel için -1 ile 1 arasında bir değer hesaplanır: yalnızca pozitif değerler bitki örtüsü gibi doğal unsurları gösterir; sıfıra yakın ya da negatif değerler ise su, çıplak toprak, kaya veya yapay yüzeylere karşılık gelir. Değer ne kadar yüksekse bitki örtüsü o kadar yoğun ve canlıdır. NDVI ürünün sezon boyunca gelişimini izlemek için temel başvuru indeksidir; ancak bazı koşullarda yerine ya da yanında başka indekslerin kullanılması önerilir:',
    '- bulut örtüsü veya yüksek nem → EVI',
    '- ileri fenolojik evre → EVI, LAI, NDRE, NDREX',
    '- açıkta kalan toprak → EVI, SAVI veya MSAVI2',
  ],
  [
    '<b>EVI</b>',
    "EVI (Enhanced Vegetation Index - Geliştirilmiş Bitki Örtüsü İndeksi), NDVI'ye benzer bir indekstir, ancak mavi bandı da kullanarak atmosferin ve toprak zemininin etkisini düzeltir. Yoğun bitki örtüsünde NDVI kadar çabuk doygunluğa ulaşmaz ve bitki örtüsü arasındaki farkları daha iyi ayırt eder. Özellikle şu durumlarda tercih edilmelidir:",
    '- yaprak örtüsü çok yoğun olan ürünler ve ormanlık alanlar',
    '- ileri gelişme evresindeki ürünler',
    '- pus, duman veya ince bulut bulunan, atmosfer etkisinin yüksek olduğu günler',
    '- toprak zemininin yansımayı önemli ölçüde etkilediği alanlar',
    "Değerler -1 ile 1 arasında değişir; sağlıklı bitki örtüsü genellikle 0,2 ile 1 arasındadır.",
  ],
  [
    '<b>NDWI</b>',
    "NDWI (Normalized Difference Water Index - Normalize Edilmiş Fark Su İndeksi), yeşil ve yakın kızılötesi bantları karşılaştırarak su yüzeylerini belirler ve bitki örtüsünden ayırır. Değerler -1 ile 1 arasında değişir: 1'e yakın değerler bir nehir, göl, gölet ya da su basmış bir alanı gösterir; sıfırın altındaki değerler ise kuru toprak ve bitki örtüsüne karşılık gelir. Yoğun yağış veya bol sulama sonrasında suyun biriktiği alanları bulmak, taşkınları izlemek ve çeltik tarlalarındaki su örtüsünü kontrol etmek için kullanılır.",
  ],
  [
    '<b>NDMI</b>',
    "NDMI (Normalized Difference Moisture Index - Normalize Edilmiş Fark Nem İndeksi), yakın kızılötesi bant ile yaprak dokularındaki suya duyarlı kısa dalga kızılötesi bandı karşılaştırarak bitki örtüsünün su içeriğini ölçer. Su stresini çoğu zaman tarlada gözle görülmeden önce belirler ve sulamanın planlanmasında yardımcı olur. Değerler -1 ile 1 arasında değişir ve şu şekilde yorumlanır:",
    '-0.1 ile 0.2 arası: çıplak toprak veya zayıf yaprak örtüsü',
    'seyrek veya su stresi altındaki bitki örtüsü: 0,2 ile 0,4 arası',
    '0.4 ile 0.8 arası: sağlıklı bitki örtüsü',
    "0.8'in üzeri: olası aşırı su içeriği",
  ],
  [
    ' <b>LAI</b>',
    'LAI (Leaf Area Index - Yaprak Alanı İndeksi), birim toprak yüzeyi başına düşen tek yüzlü yeşil yaprak alanını ifade eder; başka bir deyişle tarlanın her metrekaresinde kaç metrekare yaprak bulunduğunu gösterir. Küresel İklim Gözlem Sistemi (GCOS) tarafından temel iklim değişkeni (ECV) olarak tanımlanmıştır. Bitki örtüsünün "kalınlığını" anlatır: yaprak gelişimini izlemek, ışığın ne kadarının tutulduğunu ve su ihtiyacını tahmin etmek ve aynı evredeki farklı parsellerin gelişimini karşılaştırmak için kullanılır. İleri sezonda beklenenden düşük kalan değerler bitki eksikliğine, dolu zararına veya zararlı saldırısına işaret edebilir.',
  ],
  [
    '<b>FAPAR</b>',
    'FAPAR (Fraction of Absorbed Photosynthetically Active Radiation - Emilen Fotosentetik Aktif Radyasyon Oranı), güneş ışınımının fotosentezde kullanılabilen kısmından bitki örtüsü tarafından emilen oranı gösterir. Hesaplamada yalnızca klorofil içeriği 15 µg/cm2 üzerinde olan bitki kısımları, yani yeşil ve canlı dokular dikkate alınır. Ürünün verimliliği ile yakından ilişkilidir; üretilen biyokütleyi tahmin etmek ve daha az gelişen alanları zamanında fark etmek için kullanılır.',
  ],
  [
    '<b>CCC</b>',
    "CCC (Canopy Chlorophyll Content - Bitki Örtüsü Klorofil İçeriği), yaprakların klorofil içeriğini yaprak alanıyla birleştirerek tüm bitki örtüsünün klorofil miktarını µg/cm2 cinsinden tahmin eder. Değerler 1'in üzerine çıkabilir ve 7'ye kadar uzanan bir ölçekte gösterilir. Yüksek değerler klorofilce zengin ve iyi beslenmiş bir bitki örtüsünü, düşük değerler azot eksikliğini, sararmayı veya az gelişmiş bir örtüyü gösterir. Azotlu gübrelemeyi yönlendirmek ve değişken oranlı uygulama bölgelerini belirlemek için yararlıdır.",
  ],
  [
    ' <b>CWC</b>',
    'CWC (Canopy Water Content - Bitki Örtüsü Su İçeriği), bitki örtüsünde tutulan su miktarını g/cm2 cinsinden tahmin eder. Yüksek değerler iyi sulanmış bir bitki örtüsünü gösterir; bir tarihten diğerine düşen değerler ise çoğu zaman tarlada görülmeden önce su stresinin başladığına işaret eder. Sulamayı planlamak ve parselin farklı bölgelerinin davranışını karşılaştırmak için kullanılır.',
  ],
  [
    '<b>MSAVI2</b>',
    "MSAVI2 (Modified Soil Adjusted Vegetation Index - Değiştirilmiş Toprak Ayarlı Bitki Örtüsü İndeksi), açıkta kalan toprağın ölçülen değer üzerindeki etkisini azaltmak için geliştirilmiştir. Değerler 1'in üzerine çıkabilir, ancak çoğunlukla -1 ile 1 arasındadır. Bitki örtüsü toprağın yalnızca küçük bir kısmını kapladığında bile güvenilir kalır; bu nedenle ekim veya dikimden sonraki ilk gelişme evrelerinde, genç meyve bahçelerinde ve bağlarda ve sıra araları işlenen geniş sıralı ürünlerde tercih edilmelidir.",
  ],
  [
    '<b>NDRE</b>',
    "NDRE (Normalized Difference Red Edge - Normalize Edilmiş Fark Kırmızı Kenar İndeksi), kırmızı ile yakın kızılötesi arasındaki geçiş bölgesi olan ve klorofil içeriğine çok duyarlı olan kırmızı kenar bandını kullanır. Yoğun ürünlerde NDVI gibi doygunluğa ulaşmaz ve beslenme durumundaki değişiklikleri daha erken yakalar; bu yüzden sezonun orta ve ileri evrelerine uygundur. Değerler şu şekilde yorumlanır:",
    '0 ile 0.2 arası: çıplak toprak',
    '0.3 ile 0.6 arası: stresli bitki veya olgunlaşmanın başlangıcı',
    '0.7 ile 1 arası: sağlıklı bitki',
    "Azotlu gübrelemeyi yönlendirmek ve bitki stresini erken fark etmek için NDRE'nin NDVI ile birlikte okunması önerilir.",
  ],
  [
    '<b>NDREX</b>',
    "NDREX (Normalized Difference Red Edge Extended), NDRE'nin farklı bir kırmızı kenar bant kombinasyonu kullanan bir çeşididir ve yoğun örtülü ürünlerde ve ağaçlık alanlarda klorofilin daha kararlı bir tahminini verir. Değerleri NDRE'ninkiler gibi okunur: yüksek değerler sağlıklı ve iyi beslenmiş bir bitki örtüsünü, düşük değerler stresi veya besin eksikliğini gösterir. NDVI ve NDRE'nin doygunluğa ulaştığı ileri sezon evrelerinde özellikle yararlıdır.",
  ],
];

/**
 * Lines are joined with one break and sections with two, so the double break marks a section
 * boundary and no entry may be empty: an empty one would add a false boundary. The 38 lines in
 * eleven sections give 27 breaks inside sections and 10 times 2 between them, 47 in all.
 * tur.test.ts splits the help text at the breaks and expects 48 pieces, so adding or removing a
 * line means changing that number too. The entries are markup and go in unescaped: a literal '<'
 * in a text would be taken for a tag.
 */
export const indexDescriptions: string = sections.map((lines) => lines.join('<br>')).join('<br><br>');
