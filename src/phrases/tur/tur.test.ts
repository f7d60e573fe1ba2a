// The Turkish table: the rows whose wording users and screens rely on, and the layout rules of
// this table that the shared phrase check does not read.
import { describe, expect, it } from 'vitest';
import { NAMED_KEYS, NUMBERED_KEYS } from '../keySet';
import { eng } from '../eng';
import { tur, turParts } from './index';

/**
 * The two row lists as written, in which a repeated key keeps both its rows. The rows that
 * laterRows('tur') hands to buildTable are not in here, so checks on this list cover the two
 * halves only, while tur.get reads the built table.
 */
const entries = [...turParts.numbered, ...turParts.named];
/**
 * Reads the text a user gets. The empty string for a missing key lets the string methods below
 * run, so the test fails on its comparison and not on a type error.
 */
const text = (key: string): string => tur.get(key) ?? '';

describe('the Turkish table', () => {
  it.each([
    // messages that callers fill, in the marker form each caller replaces
    ['512', 'Dikkat! Farklı bir kaynaktan geldiği için, bu alanda @par1 numaralı yükü ekleyemezsiniz'],
    ['532', '@par1 kimliğine sahip yeni analiz, @par2 partisiyle ilişkilendirildi'],
    ['533', 'Parti @par1 olacak'],
    ['749', '@par1 kimlikli yeni analiz, @par2 numaralı çuval ile ilişkilendirildi'],
    ['901', 'Gerekli maksimum gün sayısı @par1@'],
    ['912', 'Dosya @par1@ e-posta adresine gönderildi.'],
    ['DTVal', '@par1@ verileri'],
    ['measure_last_hours', 'Son @par1@ saat'],
    ['dismsg', 'Bu kullanıcı devre dışı bırakıldı ve kullanıcı adı @EX@ kullanıcı adı olarak değiştirildi ve şifre silindi'],
    // labels the soil charts edit, and headings shown upper-cased
    ['ums', 'Toprak Nemi (%)'],
    ['T7', 'Toprak Sıcaklığı (°C)'],
    ['286', 'Yükle'],
    ['289', 'Gönderilecek siparişler'],
    ['317', 'Bölüm'],
    // series and phase labels that the chart tooltip and the phase table compare
    ['822', 'Çimleme'],
    ['104', 'Tarlada varlık'],
    ['825', 'Sporlanma'],
    ['834', 'Sürgün 10cm'],
    ['835', 'İlaçlamalar'],
    ['836', 'Kalıcılık'],
    ['847', 'İlk İlaçlama'],
    ['850', 'Açılmış Yapraklar'],
    ['68', 'Enfeksiyon riski'],
    ['ser3', 'Enfeksiyon riski'],
    ['fase3', 'Zoospor salınımı'],
    ['fase4', 'Zoospor yayılımı'],
    ['high_risk_level', 'Yüksek Risk Seviyesi'],
    ['mid_risk_level', 'Orta Risk Seviyesi'],
    ['low_risk_level', 'Düşük Risk Seviyesi'],
    ['Mico_ppb', 'Mikotoksin konsantrasyonu'],
    ['p2000', 'P2000'],
    ['p5000', 'P5000'],
    ['pheno2', 'Dişi çiçeklenmenin başlangıcı'],
    ['pheno2_sim', 'Simüle edilmiş dişi çiçeklenme'],
    ['pheno_sim2_new', 'Simüle başaklanma'],
    ['fusariosi', 'Fusariosis'],
    ['rilascio', 'Salınım'],
    ['pv', 'Yeşil uçlar'],
    // words as this table has always had them
    ['88', 'Kaydetme işlemi tamamlandı.'],
    ['154', 'İlgi Noktaları'],
    ['157', 'Tahmin Modeli'],
    ['123', 'Saha Kayıtları'],
    ['168', 'Ziyaret Verileri'],
    ['175', 'Ziyaret raporu gönder'],
    ['178', 'Dişi üreme organları'],
    ['179', 'Erkek üreme organları'],
    ['182', 'Birey sayısı (ortalama)'],
    ['219', 'Kişisel Veriler'],
    ['228', 'Mola (saat)'],
    ['348', 'Kalite End. #1'],
    ['349', 'Kalite End. #2'],
    ['362', 'Kabuktaki 500 fındığın ağırlığı'],
    ['375', 'İkiz TOHUM'],
    ['376', 'İkiz MEYVE'],
    ['382', 'Kaydet ve Tara'],
    ['423', 'Gönderildi'],
    ['426', "CSV'yi Dışa Aktar"],
    ['468', 'Bu Kurutucuyu da değiştirin'],
    ['469', 'TEST ALANI'],
    ['484', 'İptal'],
    ['500', 'Çalıştır'],
    ['514', 'Karşı Numune'],
    ['565', 'Kokarca'],
    ['567', 'ME'],
    ['570', 'Kurutucu / Tampon No.'],
    ['574', 'Sevk. Grubu'],
    ['599', 'Kabul Tarihi'],
    ['603', 'Kabul Küf Kategorisi'],
    ['604', 'Kabul Kokarca Kategorisi'],
    ['607', 'Temiz KG'],
    ['611', 'Son Kokarca Kategorisi'],
    ['614', 'Son Görünür Kokarca Ağırlığı'],
    ['620', 'Son Görünmez Kokarca Ağırlığı'],
    ['647', 'ÇUVAL KODU'],
    ['657', 'SEVKİYAT GRUBU'],
    ['670b', 'Rol'],
    ['673', 'Hedef SAYFA Numarası.'],
    ['675', 'Tampon'],
    ['687', 'Roller'],
    ['672b', 'İngilizce'],
    ['673b', 'İspanyolca'],
    ['757', 'Gürcüce'],
    ['766', "NDVI'yi göster"],
    ['782', "Excel'i İndir"],
    ['788', 'Tarımsal veriler'],
    ['845', 'Önceki yılın şiddeti (0-5)'],
    ['872', 'Böcek Modelleri'],
    ['878', 'Yeni yıl ekle'],
    ['899', 'Alıcı'],
    ['911', 'Lütfen bu alanı doldurun'],
    // abbreviations and units kept as they stand
    ['42', 'Agro'],
    ['98', 'Agro'],
    ['379', 'gr'],
    ['560', 'SO'],
    ['562', 'VAR'],
    ['563', 'H%S'],
    ['566', 'MA'],
    ['572', 'Y'],
    ['573', 'N'],
    ['185', 'UT'],
    ['786', 'HR'],
    ['T14', 'IrradGlobal Min(W/m2)'],
    ['T15', 'IrradGlobal Max(W/m2)'],
    ['T41', 'RadNetta Int [MJ / m²]'],
    ['T45', 'EvapPot ET0 [mm/g]'],
    ['gdd0', 'GDD (T0)'],
    ['gdd10', 'GDD (T10)'],
    ['gdd7', 'GDD (T7)'],
    ['ND', 'ND'],
    // weather labels
    ['27', 'Anlık Nem; Hava ve Islak Termometre Sıcaklığı'],
    ['40', 'Anlık Sıcaklık, Islak Termometre ve Nem'],
    ['34', 'Sıcaklık (min, ort, maks), Toprak Sıcaklığı, Yağış ve Nem'],
    ['36', 'ET0, Küresel ve Net Radyasyon'],
    ['bf', 'Yaprak Islaklığı (dk)'],
    ['T9', 'Yaprak Islaklığı (dk)'],
    ['evapoPot', 'ET0 (referans terleme ve buharlaşma) (mm/gün)'],
    ['793', 'Yağış (mm)'],
    ['804', 'Yaprak ıslaklığı süresi (saat)'],
    ['808', 'ET0 (mm / gün)'],
    ['winkYear', 'Winkler indeksi (°C)'],
    ['avgtempt', 'Ortalama sıcaklık (°C)'],
    ['tiles2_title4', 'Min TWetIst (°C)'],
    ['grafgel', 'Tist, Tbulb, Uist son 24h'],
    ['parint', 'PAR Int (J / m²)'],
    ['tbulbmed', 'ORT Islak Termometre Sıcaklığı(°C)'],
    ['titleChart3', 'Aylık Termopluviyometrik Geçmiş Veriler'],
    // named rows
    ['address', 'Adres'],
    ['postcode', 'Posta kodu'],
    ['reg_date', 'Kayıt tarihi'],
    ['manage_preferred', 'Favori İstasyonları Ayarla'],
    ['create_presc', 'Reçete Oluştur'],
    ['farms', 'Şirketler'],
    ['companies', 'Şirketler'],
    ['telvik_models', 'Telvik modelleri'],
    ['datiprev', 'MeteoBlue tahmin verileri'],
    ['import_products', 'Ürünleri içe aktar (Sağlık Bakanlığı Portal .gov)'],
    ['gcum', 'Cum Gravity Risk'],
    ['qty_ha', 'Qta / ha'],
    ['scafoideo_report', 'Rapor Scafoideo'],
    ['SoilAnalisi2', 'Silt (%)'],
    ['SoilAnalisi9', 'C/N oranı'],
    ['conduzione', 'İşletme şekli'],
    ['water_volume', 'TOTAL karışım hacmi (l)'],
    ['total_water', 'TOPLAM karışım hacmi (l)'],
    ['enable', 'Etkinleştir'],
    ['disable', 'Devre dışı bırak'],
    ['new_year', 'Yeni Sezon Simülasyonu'],
    ['opacity', 'Opaklık'],
    ['cons4', 'Şeffaflık'],
    ['soil_method', 'Olduğu gibi'],
    ['fogliare_fert', 'Karışım'],
    ['carenza', 'Hasat öncesi bekleme süresi (gün)'],
    ['interr', 'Toprağa karıştırma/dağıtım şekli'],
    ['csv_format_desc', '(!) CSV dosyasının düzeni şöyle olmalıdır: Ad; Soyadı; Telefon; E-posta. Sütun başlığı boştur. Tek zorunlu alan Ad sütunudur '],
    ['revoke_date', 'İptal Tarihi'],
    ['only_active', 'Yalnızca aktifleri göster'],
    ['segnalazioni', 'Saha Gözlemleri'],
    ['cons_irr', 'Sulama Önerisi m3'],
    ['um_qty', 'Miktar Birimi'],
    ['um_dose', 'Doz Birimi'],
    ['dtst2', 'Ekim/Dikim/Tesis Tarihi'],
    ['num_branches', 'Ağaç başına dal sayısı'],
    ['cum_wd', 'Kümülatif Su Dengesi (mm/gün)'],
    ['quota_ha_limit', 'Yeni işlem talep etmek mümkün değil. Hektar kotanız doldu.'],
    ['ril_fertilit', 'Verimlilik'],
    ['rep_fertilit', 'Verimlilik Raporu'],
    ['monte', 'Yukarı'],
    ['centro', 'Merkez'],
    ['valle', 'Aşağı'],
    ['stock_load_ex', 'Mevcut stoku yükle'],
    ['warning_trap', 'Uyarı. Kayıt kaydedildi ancak bu hafta aynı tuzak için zaten bir yakalama var'],
    ['farm_dtstart', 'Sözleşme başlangıç tarihi'],
    ['farm_dtend', 'Sözleşme bitiş tarihi'],
    ['inc_flav', 'Flavescence dorée İnsidans %'],
    ['culmi', '% etkilenen saplar'],
    ['pato_v3', '% etkilenen salkımlar'],
    ['rumeno', 'Rumence'],
    ['russian', 'Rusça'],
    ['turkish', 'Türkçe'],
    ['french', 'Fransızca'],
    ['retry', 'Yeniden dene'],
    ['smic5', 'aşırı şiddetli'],
    // keys given twice: the later text is the one shown
    ['ricette', 'Tarifler'],
    ['ricetta', 'Reçete'],
    ['trapianto', 'Fide dikme'],
    ['data_semina', 'Ekim Tarihi'],
    ['attivaz', 'Aktivasyon Tarihi'],
    // the contact captions: the shell appends the link, number or mail link after them
    ['link_Kestro', 'Bağlantı Kestro: '],
    ['num_phone', 'Sabit numara: '],
    ['mail_tech', 'Teknik destek maili: '],
    ['mail_amm', 'Yönetim e-postası: '],
  ])('%s reads %j', (key, expected) => {
    // Compares the direct lookup, without the fallback of text(), so a key that is gone is not
    // reported as an empty text. Nothing is trimmed: csv_format_desc must end in its blank.
    expect(tur.get(key)).toBe(expected);
  });

  it('lays its rows out in key-set order; ten keys come again at the end and keep the later text', () => {
    // Equal key arrays mean the same order with no gap and no repeat. Repeats are allowed only in
    // the named half.
    expect(turParts.numbered.map(([k]) => k)).toEqual(NUMBERED_KEYS);
    const namedKeys = turParts.named.map(([k]) => k);
    const unread = ['zone', 'sowing', 'transplant'];
    // The order expected of the named rows is the key set without the three keys that have no
    // Turkish row. Its length also marks where the first pass through the keys ends and the
    // repeated rows begin.
    const inOrder = NAMED_KEYS.filter((k) => !unread.includes(k));
    expect(namedKeys.slice(0, inOrder.length)).toEqual(inOrder);
    // Whatever follows the first full pass must be repeats. A new named row therefore belongs at
    // its key-set place: put at the end, it would break both this list and the order check before
    // it.
    const again = namedKeys.slice(inOrder.length);
    // The repeats are sorted before the comparison, so their order at the end of the table is
    // free, but the set of ten keys is not.
    expect([...again].sort()).toEqual(
      ['attivaz', 'data_semina', 'infez', 'ricetta', 'ricette', 'semina', 'text', 'trapianto', 'vismeteo', 'warehouse'],
    );
    // Built from the first pass only. A Map keeps the last value set for a key, so one made from
    // all the rows would give the later texts and hide the earlier ones.
    const earlier = new Map(turParts.named.slice(0, inOrder.length));
    // The earlier rows must stay in place with their own words, although users see the later ones:
    // ricette has 'Receteler' here and reads 'Tarifler', and trapianto has 'Nakil' and reads 'Fide
    // dikme'.
    expect([earlier.get('ricette'), earlier.get('trapianto'), earlier.get('data_semina')]).toEqual(['Receteler', 'Nakil', 'Ekim/dikim tarihi']);
    for (const key of unread) {
      // Asked of the built table, so none of the three inputs of buildTable may supply these keys.
      expect(tur.has(key)).toBe(false);
      // As these keys read English, the English table must hold a text for them that is not empty.
      expect(eng.get(key)).toBeTruthy();
    }
  });

  it('keeps its leading and trailing blanks, double quotes and markup only where they belong', () => {
    // Gives the sorted keys of the matching rows from both halves. A repeated key would be listed
    // once for each of its rows that matches.
    const where = (test: (t: string) => boolean) => entries.filter(([, t]) => test(t)).map(([k]) => k).sort();
    // Only the very start of a text counts, so blanks before a heading further inside the index
    // help are not reported.
    expect(where((t) => t.startsWith(' '))).toEqual(['tist']);
    // The four contact captions end in a blank because a link, number or mail address is appended
    // to them. Stripping trailing blanks from the table would empty this list.
    expect(where((t) => t.endsWith(' '))).toEqual(
      [
        '409', '489', '506', '511', '645', '717', '718', '719', '720', '746', '776', 'T40', '851', '896',
        'cons1', 'date_current_year', 'text_instr', 'ruler_instr', 'csv_format_desc',
        'link_Kestro', 'num_phone', 'mail_tech', 'mail_amm',
      ].sort(),
    );
    // index_descriptions is included because its LAI section puts one word, "kalınlığını", in
    // double quotes.
    expect(where((t) => t.includes('"'))).toEqual(
      ['785', '915', '917', '922', 'cons7', 'first_day_alert', 'date_from_greater', 'processing_wait', 'index_descriptions'].sort(),
    );
    // A tag is taken to be '<' followed by a small letter or a slash. A '<' before any other
    // character, as in the pair '<>', does not count as markup.
    expect(where((t) => /<[a-z/]/.test(t))).toEqual(
      ['710', 'cons1', 'cant_delete_item', 'date_current_year', 'fert_or_prod', 'index_descriptions'].sort(),
    );
    // Six pieces mean five line breaks in the password rules.
    expect(text('710').split('<br>')).toHaveLength(6);
    // The capital İ with its dot is part of the match. 'DIKKAT!' would fail, and so would the
    // mixed-case 'Dikkat!' that opens 512.
    for (const key of ['cant_delete_item', 'date_current_year', 'fert_or_prod']) expect(text(key)).toMatch(/^DİKKAT!<br>/);
    // The caption must end in a colon and one blank and hold no angle brackets, so the link itself
    // is not written into the table.
    for (const key of ['link_Kestro', 'num_phone', 'mail_tech', 'mail_amm']) expect(text(key)).toMatch(/^[^<>]+: $/);
  });

  it('writes "Rüzgâr" with its circumflex only in the chart list and the measure labels', () => {
    // The search is for the spelling with the circumflex and a capital R. 'Rüzgar' in another row
    // is not reported, but it is missed if it replaces the accented form in one of these six.
    expect(entries.filter(([, t]) => t.includes('Rüzgâr')).map(([k]) => k).sort()).toEqual(
      ['32', '35', 'dirv', 'velvmed', 'velvmax', 'vento'].sort(),
    );
  });

  it('puts the case endings of the filled messages right after each value', () => {
    // Replaces the markers one after another in the order they are given. replace with a string
    // changes the first occurrence only, so this stands for a caller that fills each marker once.
    const fill = (key: string, values: Record<string, string>) =>
      Object.entries(values).reduce((t, [marker, value]) => t.replace(marker, value), text(key));
    // A value may bring its own markup, and the word after it stays apart, as no ending is
    // attached to this one.
    expect(fill('533', { '@par1': '<b>Kabul edildi</b>' })).toBe('Parti <b>Kabul edildi</b> olacak');
    // After each value come an apostrophe, at least one letter and a blank, so the ending must
    // touch the value. \p{L} also covers Turkish letters such as ı and ğ, which a-z would miss,
    // and it works only with the u flag.
    expect(fill('503', { '@par1@': 'A', '@par2@': 'B', '@par3@': 'C' })).toMatch(/A'\p{L}+ .*B'\p{L}+ .*C'\p{L}+ /u);
    // The Turkish sentence names the values in the order 1, 3, 2, so it is the number in the
    // marker that ties a value to its place. The pattern also asks for the closing blank.
    expect(fill('718', { '@par1@': 'K1', '@par2@': 'S2', '@par3@': 'P3' })).toMatch(/^Dryer K1'.* DryingBatch P3 .*Silos S2'.*Kronoloji.* $/);
    // A negative amount goes in as it is, sign included, with a blank before the unit.
    expect(fill('645', { '@par1@': '-120' })).toContain('-120 kg');
    // Turkish writes the percent sign before the number, and the ending follows the number after
    // an apostrophe: %10'dan.
    expect(fill('646', { '@par1@': '900' })).toContain("900 kg, kapasitenin %10'dan");
    // Filled with replaceAll, unlike the messages above. The result must be the full sentence,
    // with no '@' left over.
    expect(text('901').replaceAll('@par1@', '5')).toBe('Gerekli maksimum gün sayısı 5');
  });

  it('words alike on purpose the infection-risk series, and the risk-level markers apart from the risk series', () => {
    // These keys must read the same as 68, 'Enfeksiyon riski', so rewording one of them means
    // rewording them together.
    for (const key of ['FASE2_Risk', 'infection_risk', 'risk_infezione']) expect(text(key)).toBe(text('68'));
    // The next three pairs must differ. Code that tells labels apart by their text could not
    // separate a level marker from a risk series if both read the same.
    expect(text('high_risk_level')).not.toBe(text('high_risk'));
    expect(text('low_risk_level')).not.toBe(text('low_risk'));
    expect(text('mid_risk_level')).not.toBe(text('rmed'));
  });

  it('holds the help text of the vegetation indices in eleven bold sections, in the order of the index options', () => {
    const help = text('index_descriptions');
    const names = ['NDVI', 'EVI', 'NDWI', 'NDMI', 'LAI', 'FAPAR', 'CCC', 'CWC', 'MSAVI2', 'NDRE', 'NDREX'];
    const sections = help.split('<br><br>');
    // Blanks before the bold name are dropped first, and the break is searched in the trimmed text
    // too, so that both positions agree: ' <b>LAI</b><br>' gives '<b>LAI</b>'.
    expect(sections.map((s) => s.trimStart().slice(0, s.trimStart().indexOf('<br>')))).toEqual(names.map((n) => `<b>${n}</b>`));
    // 48 pieces mean 47 breaks: 27 between lines of the same section and 20 in the ten double
    // breaks between sections. The number changes with each line added or removed.
    expect(help.split('<br>')).toHaveLength(48);
    // Four pieces mean three arrows, one for each case listed under NDVI.
    expect(help.split('→')).toHaveLength(4);
    // The first text repeats the index name and a dash after the heading, a form this check keeps.
    expect(sections[0]).toMatch(/^<b>NDVI<\/b><br>NDVI - /);
    // the LAI and NDREX sections state no figures
    for (const i of [4, 10]) expect(sections[i].replace(/<\/?b>|<br>/g, '')).not.toMatch(/[0-9]/);
    // Ties the order of the help to the options: position 0 belongs to index1 and position 10 to
    // index11. The blank and dash in the pattern keep NDRE from matching the label of NDREX.
    names.forEach((n, i) => expect(text(`index${i + 1}`)).toMatch(new RegExp(`^${n} - `)));
  });
});
