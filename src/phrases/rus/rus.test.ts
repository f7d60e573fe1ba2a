// The Russian rows that screens and users depend on word for word, and the form of the rows that
// are told rather than quoted. The shared phrase check covers keys, markers and markup.
import { describe, expect, it } from 'vitest';
import { eng } from '../eng';
import { rus, rusParts } from './index';

/**
 * An undefined lookup becomes an empty string, so split, slice and startsWith can run on the
 * result and a failed lookup ends in a failed expectation. The help-text block below calls this
 * while the tests are still being collected, where a throw would stop the file before its tests
 * run.
 */
const text = (key: string): string => rus.get(key) ?? '';

describe('the Russian table', () => {
  it.each([
    // instantaneous station values and measure labels
    ['tistg', 'Мгновенная температура воздуха(°C)'],
    ['uistg', 'Мгновенная влажность(%)'],
    ['precg', 'Осадки(мм)'],
    ['ventog', 'Скорость ветра(м/с)'],
    ['dirventog', 'Направление ветра(°N)'],
    ['bagnfogg', 'Влажность листвы (мин.)'],
    ['tbulbg', 'Мгновенная температура по влажному термометру (°C)'],
    ['tbattg', 'Напряжение аккумулятора (В)'],
    ['trug', 'Температура точки росы (°C)'],
    ['ums', 'Влажность почвы(%)'],
    ['ums2', 'Влажность почвы 2 (%)'],
    ['ums3', 'Влажность почвы 3 (%)'],
    ['T7', 'Температура почвы 1 (°C)'],
    ['T14', 'Мин. суммарная иррадиация (Вт/м²)'],
    ['T15', 'Макс. суммарная иррадиация (Вт/м²)'],
    ['T44', 'Пробег ветра [км/день]'],
    ['winkYear', 'Индекс Винклера (°C)'],
    ['hugYear', 'Индекс Хуглина (°C)'],
    ['30', 'Дождь, влажность листвы и влажность воздуха'],
    ['35', 'Ветер (макс, ср), дождь и влажность листвы'],
    // Latin-letter rows
    ['158', 'Corvane Display'],
    ['394', 'ID'],
    ['ND', 'ND'],
    ['563', 'H%S'],
    ['564', 'H%F'],
    ['566', 'МА'],
    ['567', 'ME'],
    ['727', 'Frappage'],
    ['ticchio', 'Ticchiolatura.zip'],
    ['carpo', 'Carpo.zip'],
    ['lobesia', 'Lobesia.zip'],
    ['SoilAnalisi4', 'pH'],
    ['SoilAnalisi19', 'Ca/Mg'],
    ['SoilAnalisi20', 'Ca/K'],
    ['SoilAnalisi21', 'Mg/K'],
    ['sar', 'SAR'],
    ['p2000', 'P2000'],
    ['p5000', 'P5000'],
    ['title_chart3_mais', 'IKij'],
    ['title_chart4_mais', 'INV'],
    ['title_chart5_mais', 'FB'],
    ['telvik_models', 'Модели Telvik'],
    ['irr_company', 'Ассоциированная компания Aquenta'],
    ['datiprev', 'Данные прогноза от MeteoBlue'],
    // series and phase labels that charts and the phase table compare
    ['68', 'Риск инфекции'],
    ['848', 'Риск инфекции'],
    ['104', 'Присутствие в поле'],
    ['822', 'Прорастание'],
    ['825', 'Споруляция'],
    ['834', 'Побеги 10 см'],
    ['835', 'Обработка'],
    ['836', 'Период защиты'],
    ['847', 'Рекомендуемая первая обработка'],
    ['850', 'Развернутые листья'],
    ['low_risk', 'Низкий риск'],
    ['low_risk_level', 'Уровень низкого риска'],
    ['high_risk', 'Высокий риск'],
    ['high_risk_level', 'Уровень высокого риска'],
    ['r2', 'Серьезный риск'],
    ['mid_risk_level', 'Уровень среднего риска'],
    ['soglia1', 'Порог первого вмешательства'],
    ['soglia2', 'Порог 2-го вмешательства осторожный (2-й MC)'],
    ['soglia3', 'Порог 2-го вмешательства менее осторожный (2-й LC)'],
    ['soglia4', 'Порог 3-го вмешательства осторожный (3-й MC)'],
    ['soglia5', 'Порог 3-го вмешательства менее осторожный (3-й LC)'],
    ['fase3', 'Выпуск зооспор'],
    ['fase4', 'Распространение зооспор'],
    ['rilascio', 'Выпуск'],
    ['3fogliedispiegate', '3 распустившихся листа'],
    ['pheno2', 'Выметывание нитей'],
    ['pheno2_sim', 'Симулированное выметывание нитей'],
    ['pheno_sim2_new', 'Симулированное колошение'],
    // screen words whose wording departs from the English on purpose
    ['286', 'Загрузить'],
    ['289', 'Заказы на отправку'],
    ['571', 'Заказы на отправку'],
    ['317', 'Партия'],
    ['339', 'Принято'],
    ['481', 'Отклонено'],
    ['63', '% Первичная инфекция'],
    ['64', '% Вторичная инфекция'],
    ['88', 'Сохранение завершено.'],
    ['164', 'Выбор внешнего хозяйства '],
    ['174', 'Участки'],
    ['210', 'Литров на дождеватель'],
    ['228', 'Пауза (ч)'],
    ['241', 'Орудие возвращено'],
    ['362', 'Вес 500 лесных орехов в скорлупе'],
    ['431', ' ID партии'],
    ['437', 'Невидимые белые поврежденные клопом (%)'],
    ['484', 'Отмена'],
    ['651', 'Количество циклов'],
    ['788', 'Агроданные'],
    ['878', 'Добавить новый год'],
    ['919', 'Метеостанции'],
    ['import_products', 'Импорт продуктов (Портал Министерства Здравоохранения .gov)'],
    ['forecast_data_dunmere', 'Прогнозные данные'],
    ['parint', 'PAR интегр. (Дж/м²)'],
    ['water_volume', 'Общий объем смеси (л)'],
    ['total_water', 'Общий объем смеси (л)'],
    ['spiga_fus_title3', 'Концентрация микотоксинов (млрд⁻¹)'],
    ['SoilAnalisi22', 'Усвояемый фосфор (млн⁻¹)'],
    ['pat', 'Зрелые аскоспоры (%)'],
    ['pat1', 'Максимум зрелых аскоспор (%)'],
    ['pat2', 'Минимум зрелых аскоспор (%)'],
    ['titleChart2', 'Месячные температура и осадки и исторический ряд'],
    ['resa', 'Урожайность (ц/га)'],
    ['new_year', 'Моделирование нового сезона'],
    ['measure_type', 'Почасовые/Ежедневные'],
    ['measure_cal', 'Тип измерения'],
    ['measure_free', 'Конкретная дата'],
    ['soil_method', 'В исходном состоянии'],
    ['farm_dtstart', 'Дата начала договора'],
    ['farm_dtend', 'Дата окончания договора'],
    ['carenza', 'Срок ожидания (дней)'],
    ['soglia0', 'Нулевой порог'],
    ['segnalazioni', 'Обследования'],
    ['esc_med', 'Средняя амплитуда (°C)'],
    ['normal', 'Наблюдение'],
    ['end_date', 'Дата отключения'],
    ['title', 'Заголовок'],
    ['epoch', 'Время'],
    ['company_owner', 'Производитель'],
    ['data_impianto', 'Дата посадки'],
    ['conduzione', 'Управление'],
    ['tipo_impianto', 'Тип управления'],
    ['dtst2', 'Дата сева/посадки/внесения'],
    ['rumeno', 'Румынский'],
    ['turkish', 'Турецкий'],
    ['french', 'Французский'],
    ['russian', 'Русский'],
    ['report_operations', 'Операции'],
    ['Operations', 'Операции'],
    ['report_irrigation', 'Орошение'],
    ['Irrigation', 'Орошение'],
    ['report_analysis', 'Анализ почвы'],
    ['SoilAnalisi', 'Анализ почвы'],
    ['anagrafica', 'Конфигурация'],
    ['configurations', 'Конфигурация'],
    ['infez', 'Инфекция'],
    ['data_semina', 'Дата посева'],
    ['semina', 'Посев'],
    ['trapianto', 'Пересадка'],
    ['vismeteo', 'Посмотреть метеоданные'],
    ['show_favorites', 'Показать избранные'],
    ['compare_station', 'Сравнить станции'],
    ['tot_trappole', 'Всего ловушек'],
    ['multitrap', 'Мультиловушка?'],
    // texts that callers fill or append to
    ['483', 'Вы уверены, что хотите назначить @par1@ для @par2@?'],
    ['503', 'Вы уверены, что хотите выгрузить @par1@ из @par2@ в @par3@?'],
    ['512', 'Внимание! Вы не можете добавить груз № @par1 в эту партию, так как он имеет другое происхождение'],
    ['532', 'Новый анализ с ID @par1 был связан с партией @par2'],
    ['533', 'Партия будет @par1'],
    ['645', 'Если вы подтвердите это количество, значение в строке будет @par1@ кг. Вы уверены?'],
    ['646', 'Количество сброса составляет @par1@ кг, что больше 10%. Вы уверены, что все выгрузки зарегистрированы?'],
    ['718', 'Уже есть движение из сушилки @par1@ в бункеры @par2@, связанное с партией сушки @par3@. Перейдите в хронологию и измените количество этого перемещения.'],
    ['749', 'Новый анализ с ID @par1 был связан с большим мешком № @par2'],
    ['901', 'Максимальное количество запрашиваемых дней - @par1@'],
    ['912', 'Файл отправлен на электронную почту: @par1@.'],
    ['DTVal', 'Данные от @par1@'],
    ['measure_last_hours', 'Последние @par1@ часов'],
    ['dismsg', 'Этот пользователь был отключен, имя пользователя было изменено на @EX@username, а пароль был удален.'],
    ['urlcal', 'URL календаря: '],
    ['link_Kestro', 'Ссылка Kestro: '],
    ['num_phone', 'Телефонный номер: '],
    ['mail_tech', 'Техническая поддержка по эл. почте: '],
    ['mail_amm', 'Административная электронная почта: '],
    // consent and alert texts with line breaks
    ['cons1', 'Согласие на обработку персональных данных<br>Субъект данных, получив информацию, предоставленную контролером данных в соответствии с ч. 13 и 14 Регламента GDPR 2016/679:'],
    ['cons2', 'дает свое согласие на обработку данных, необходимых для выполнения операций, указанных в информации.'],
    ['cons3', 'дает свое согласие на передачу персональных данных субъектам, указанным в пункте 4 информационного сообщения.'],
    ['cant_delete_item', 'ВНИМАНИЕ!<br>Невозможно удалить этот элемент, так как к нему привязаны данные. Сначала удалите связанные данные и повторите попытку'],
    ['date_current_year', 'ВНИМАНИЕ!<br> Введенная дата может относиться только к текущему году'],
    ['fert_or_prod', 'ВНИМАНИЕ!<br> Вы выбрали фитосанитарный продукт и удобрение.<br> Вы можете одновременно выбрать только один продукт с соответствующей дозой'],
    ['clone_done', "Теперь вы можете изменить данные предписания и нажать кнопку 'Подтвердить', чтобы сохранить новое."],
    ['clone_op_msg', "Теперь вы можете изменить данные операции и нажать 'Подтвердить'"],
  ])('%s reads %j', (key, expected) => {
    // Reads the table directly instead of through text(), so a key without a value is reported as
    // undefined and not as an empty string.
    expect(rus.get(key)).toBe(expected);
  });

  // The quoted names are mostly taken from the rows themselves, so rewording a button row fails
  // here until the messages that name it are reworded too.
  it('names the buttons and headings of other rows by their texts', () => {
    expect(text('processing_wait')).toContain(`"${text('retry')}"`);
    expect(text('processing_wait')).toContain('30');
    // Ties two rows to each other: clone_done is pinned above with a single quoted word,
    // 'Подтвердить', so row 7 has to read exactly Подтвердить. The quote marks are part of the
    // search, which keeps a longer phrase that merely contains the button text from matching.
    expect(text('clone_done')).toContain(`'${text('7')}'`);
    expect(text('915')).toContain(`"${text('188')}"`);
    expect(text('922')).toContain(`"${text('22')}"`);
    // This name is typed out here and not read from a row, so a change of the wording has to be
    // made in both places.
    expect(text('922')).toContain('"Домой"');
    // Row 22 is quoted by 922 and by cons7; rewording it means editing both messages.
    expect(text('cons7')).toContain(`"${text('22')}"`);
    // The sentence in 917 needs the heading in another grammatical case, "Правилах пароля" beside
    // "Правила пароля", so the text of 710 cannot be inserted and both forms are spelled out. If
    // the heading is renamed, this literal and the next one change together.
    expect(text('917')).toContain('"Правилах пароля"');
    expect(text('710').startsWith('Правила пароля:<br>')).toBe(true);
  });

  it('lists the password rules in five lines with the English list of allowed characters', () => {
    const lines = text('710').split('<br>');
    // Six pieces for five rules: piece 0 is the heading that ends at the first line break, and
    // pieces 1 to 5 are the rules.
    expect(lines).toHaveLength(6);
    // Cuts from the first vertical bar up to, but not including, the last closing parenthesis: "x
    // (|!?)" gives "|!?". Searching for the last parenthesis keeps one that belongs to the list
    // itself. The cut relies on the list opening with the bar and on no other parenthesis closing
    // after it.
    const allowed = (s: string) => s.slice(s.indexOf('|'), s.lastIndexOf(')'));
    // The Russian side is cut from the last rule alone, the English side from its whole message.
    // Since the characters are read from the English row and not repeated here, a change to that
    // list has to be carried into the Russian row.
    expect(allowed(lines[5])).toBe(allowed(eng.get('710') ?? ''));
  });

  it('opens the seven warnings with "(!) "', () => {
    for (const key of ['first_day_alert', 'date_greater', 'date_from_greater', 'csv_format_desc', 'veg_select', 'limit_date', 'compare_select']) {
      // The key is passed as the failure message because all the keys share one test; without it a
      // failure would only say that false is not true. The loop stops at the first key that fails.
      expect(text(key).startsWith('(!) '), key).toBe(true);
    }
  });

  it('leaves no row as an English copy but the codes and names that stay in Latin letters', () => {
    // Goes through the Russian rows themselves rather than looking keys up in the built table, so
    // a key with no row in these parts is not counted as a copy.
    const sameAsEnglish = [...rusParts.numbered, ...rusParts.named].filter(([k, t]) => eng.get(k) === t).map(([k]) => k);
    // The match works both ways: a new row left in English fails, and so does a listed row that
    // gets translated or whose English text changes. Both lists are sorted, so the order of the
    // rows does not matter.
    expect(sameAsEnglish.sort()).toEqual(
      ['158', '394', '563', '564', '567', '727', 'ND', 'SoilAnalisi19', 'SoilAnalisi20', 'SoilAnalisi21', 'SoilAnalisi4', 'carpo',
        'lobesia', 'p2000', 'p5000', 'sar', 'ticchio', 'title_chart3_mais', 'title_chart4_mais', 'title_chart5_mais'].sort(),
    );
  });

  it('writes Latin letters only in codes, symbols and names', () => {
    // Whole words, with case: pH passes where PH would not. The set also admits what is not prose,
    // namely the tag names b and br, the marker names par1 to par3, and EX and username from
    // dismsg. An entry added for one row admits that word in every row.
    const allowed = new Set([
      'A', 'B', 'B04', 'B05', 'B08', 'B09', 'BBCH', 'C', 'CSV', 'Ca', 'Corvane', 'Display', 'ET', 'EVI', 'EX', 'Excel', 'F', 'FAPAR',
      'FB', 'Fa', 'Fc', 'Fg', 'GDPR', 'H', 'I', 'ID', 'II', 'III', 'IKij', 'INV', 'IP', 'IPI', 'IV', 'K', 'Kestro', 'LAI', 'LC', 'MC', 'ME',
      'MISP', 'MSAVI2', 'MeteoBlue', 'Mg', 'Mn', 'N', 'NDMI', 'NDRE', 'NDREX', 'NDVI', 'NDWI', 'NFC', 'P2000', 'P5000', 'PAR', 'PDF',
      'PNG', 'QR', 'Rug', 'S', 'SAP', 'SAR', 'SMS', 'SPI', 'T0', 'T10', 'T7', 'Telvik', 'Tmax', 'URL', 'V', 'VI', 'VPD', 'W', 'WMS',
      'Aquenta', 'Bluetooth', 'CCC', 'CWC', 'GCOS', 'SAVI', 'Edge', 'Red', 'Frappage', 'ND', 'pH', 'gov', 'm', 'username', 'xxx', 'zip',
      'Ticchiolatura', 'Carpo', 'Lobesia', 'b', 'br', 'par1', 'par2', 'par3',
    ]);
    const strays = [...rusParts.numbered, ...rusParts.named].flatMap(([k, t]) =>
      (t.match(/[A-Za-z][A-Za-z0-9]*/g) ?? []).filter((w) => !allowed.has(w)).map((w) => `${k}: ${w}`),
    );
    // Comparing with an empty list, not a count, makes a failure print every stray word with its
    // key.
    expect(strays).toEqual([]);
  });

  describe('the vegetation-index help text', () => {
    const help = text('index_descriptions');
    // A doubled line break separates sections and a single one separates lines, so an empty line
    // inside a section would split it in two and shift the sections after it.
    const sections = help.split('<br><br>');
    const names = ['NDVI', 'EVI', 'NDWI', 'NDMI', 'LAI', 'FAPAR', 'CCC', 'CWC', 'MSAVI2', 'NDRE', 'NDREX'];
    const linesOf = (name: string) => sections[names.indexOf(name)].split('<br>');

    it('has one section per index in their order, each its name in bold, and 47 line breaks in all', () => {
      expect(sections.map((s) => s.split('<br>')[0])).toEqual(names.map((n) => `<b>${n}</b>`));
      // 47 breaks cut the text into 48 pieces. Ten gaps between eleven sections take 20 of them,
      // which leaves 27 inside the sections.
      expect(help.split('<br>')).toHaveLength(48);
      // Once the br and b tags are removed no angle bracket may remain, so other tags fail and a
      // bound has to be put in words, as in "выше 0,8".
      expect(help.replace(/<br>|<\/?b>/g, '')).not.toMatch(/[<>]/);
      // Both limits are exclusive and the length includes the tags.
      expect(help.length).toBeGreaterThan(5500);
      expect(help.length).toBeLessThan(7000);
    });

    it('lists the NDVI cases with arrows and the EVI cases with hyphens', () => {
      // The slice is open-ended, so a line added after the three cases fails the length check.
      const ndvi = linesOf('NDVI').slice(2);
      expect(ndvi).toHaveLength(3);
      for (const line of ndvi) expect(line).toMatch(/^- .+ → .+/);
      // Takes what follows the arrow to the end of the line, so even a closing full stop would
      // fail.
      expect(ndvi.map((l) => l.split(' → ')[1])).toEqual(['EVI', 'EVI, LAI, NDRE и NDREX', 'EVI, SAVI или MSAVI2']);
      // Filters by the hyphen instead of slicing, so lines of another form may stand in this
      // section without being counted.
      expect(linesOf('EVI').filter((l) => l.startsWith('- '))).toHaveLength(4);
    });

    it('gives the NDMI and NDRE classes one per line with decimal commas', () => {
      // Only the part before the first colon is compared, so the description of a class can be
      // reworded freely while its bounds stay fixed.
      expect(linesOf('NDMI').slice(2).map((l) => l.split(':')[0])).toEqual(['от -0,1 до 0,2', 'от 0,2 до 0,4', 'от 0,4 до 0,8', 'выше 0,8']);
      // Unlike the NDMI slice this one stops after three lines, so NDRE may carry further text
      // below its classes.
      expect(linesOf('NDRE').slice(2, 5).map((l) => l.split(':')[0])).toEqual(['от 0 до 0,2', 'от 0,3 до 0,6', 'от 0,7 до 1']);
      // Covers the whole help text, not just the two class lists. The Spanish text writes these
      // bounds as 0.2, so a line copied from there unchanged fails.
      expect(help).not.toMatch(/\d\.\d/);
    });
  });
});
