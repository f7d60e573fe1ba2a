// The phrase keys of the app, in the order in which a full table is laid out.
// Blocks 1 to 17 hold the numbered phrases (with the named blocks laid among them),
// blocks 18 to 20 the named phrases of the later features. Order has no effect on lookups.

import { LATER_KEYS, type LaterKey } from './later';

/**
 * The digits are string literals because phrase keys are text, and a template literal type
 * multiplies out the unions put into it. One leading digit gives 9 keys, Lead with one Digit gives
 * 9 x 10 = 90, and Lead with two gives 900, together the 999 texts '1' to '999'. NoNumberKey
 * removes 91 of them: 10 from 245 to 254, the three single numbers 501, 502 and 605, 9 from 691 to
 * 699 and 69 from 931 to 999. The 908 left are as many as the nine number ranges in KEY_BLOCKS
 * produce.
 */
type Digit = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9';
/**
 * A first digit cannot be zero, since String(n) writes no leading zeros: '7' is a key, while '07'
 * and '007' are not and fail the type check. The same type also draws two limits in NoNumberKey.
 * The pattern 69 with Lead covers 691 to 699 and leaves 690 a valid key, and 93 with Lead covers
 * 931 to 939 and leaves 930 valid. With Digit in its place 690 and 930 would drop out of NumberKey
 * and lookups of them would stop compiling, although the ranges below still list both.
 */
type Lead = Exclude<Digit, '0'>;
/** The numbers the ranges below leave out: 245 to 254, 501, 502, 605, 691 to 699 and all past 930. */
type NoNumberKey =
  | `24${'5' | '6' | '7' | '8' | '9'}`
  | `25${'0' | '1' | '2' | '3' | '4'}`
  | '501'
  | '502'
  | '605'
  | `69${Lead}`
  | `93${Lead}`
  | `9${'4' | '5' | '6' | '7' | '8' | '9'}${Digit}`;
/** A numbered phrase key: 1 to 930 but the numbers left out. */
type NumberKey = Exclude<Lead | `${Lead}${Digit}` | `${Lead}${Digit}${Digit}`, NoNumberKey>;

/**
 * Lists the keys of one numbered block in rising order, both ends included, without the numbers in
 * absent. Block 5 shows the sum: 161 to 690 is 530 numbers, 13 are absent, and 517 keys remain. A
 * from greater than to gives an empty block. The return type is the whole NumberKey union and not
 * the range asked for, so the compiler does not compare the arguments with the type. Whoever moves
 * a limit or fills a gap has to change the call and NoNumberKey together.
 */
function numbers(from: number, to: number, absent: readonly number[] = []): NumberKey[] {
  // Declared as string[] because String(n) has the type string, which the compiler will not accept
  // as a NumberKey. The array is new on each call, so the blocks share no storage, and it is
  // filled from the lowest number up. That gives each numbered block its place in the layout of a
  // full table. Within one call no key can occur twice, as n grows by one each time. Between calls
  // nothing checks this: if two ranges overlapped, the shared keys would stand twice in KEY_SET,
  // because flat and the spreads do not remove duplicates.
  const keys: string[] = [];
  // The comparison n <= to includes the last number, so numbers(1, 40) ends with '40' and the next
  // screen block can begin at 41. The absent list is compared as numbers, before the conversion to
  // text; a number in it that lies outside from and to has no effect. For 161 to 690 the loop goes
  // from '244' straight to '255', and from '500' to '503'. Leaving a gap out of the list would put
  // a key into KEY_SET that PhraseKey does not know.
  for (let n = from; n <= to; n++) if (!absent.includes(n)) keys.push(String(n));
  // The cast is a promise that the compiler cannot check, and it holds as long as the arguments
  // stay within NumberKey. With numbers(900, 931) the text '931' would be in the key list at run
  // time, while a lookup of '931' would still fail the type check. With numbers(900, 929) it is
  // the other way round: '930' would compile as a key but be missing from KEY_SET, and so from
  // whatever is built by going through that list.
  return keys as NumberKey[];
}

/**
 * The const assertion keeps each named key as its own literal type, from which PhraseKey is read.
 * Without it these arrays would widen to string[], PhraseKey would become string and a misspelt
 * key would compile. Number blocks get their types from NumberKey instead. Position matters as
 * well: the slices below cut after the seventeenth block, so a block added or removed before that
 * point means changing both slice limits. The first 17 blocks hold 908 numbered and 98 named keys,
 * 1,006 in all. Keys are exact texts, including accents and the blank in 'pianta
 * stressata_o_inizio_della_maturazione'.
 */
export const KEY_BLOCKS = [
  // 1: general words and short messages (40)
  numbers(1, 40),
  // 2: weather measure labels with their unit (21)
  [
    'pioggia', 'bf', 'um', 'ums', 'tmin', 'tmax', 'tmed', 'tsuolo', 'dirv', 'press', 'velvmed', 'velvmax',
    'evapoPot', 'radnetta', 'radglob', 'temperature', 'vento', 'radiation', 'tist', 'tbulb', 'trug',
  ],
  // 3: screen words and messages (120)
  numbers(41, 160),
  // 4: instantaneous values of a station (8)
  [
    'tistg', 'uistg', 'precg', 'ventog', 'dirventog', 'bagnfogg', 'tbulbg', 'tbattg',
  ],
  // 5: screen words and messages (517)
  numbers(161, 690, [245, 246, 247, 248, 249, 250, 251, 252, 253, 254, 501, 502, 605]),
  // 6: user-form labels and language names (6)
  [
    '670b', '671b', '672b', '673b', '674b', '675b',
  ],
  // 7: screen words and messages (81)
  numbers(700, 780),
  // 8: columns of the daily and ten-minute weather tables (46)
  [
    'T1', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7', 'T8', 'T9', 'T10', 'T11', 'T12', 'T13', 'T14', 'T15', 'T16',
    'T17', 'T18', 'T19', 'T20', 'T21', 'T22', 'T23', 'T24', 'T25', 'T26', 'T27', 'T28', 'T29', 'T30', 'T31',
    'T32', 'T33', 'T34', 'T35', 'T36', 'T37', 'T38', 'T39', 'T40', 'T41', 'T42', 'T43', 'T44', 'T45', 'Torb',
  ],
  // 9: screen words and messages (32)
  numbers(781, 812),
  // 10: yearly comparison rows (8)
  [
    'MedYear', 'MinYear', 'MaxYear', 'MedTYear', 'PioggiaYear', 'NumGYear', 'winkYear', 'hugYear',
  ],
  // 11: screen words (7)
  numbers(813, 819),
  // 12: growing degree-day labels (3)
  [
    'gdd0', 'gdd10', 'gdd7',
  ],
  // 13: screen words, model-chart series and phase names (62)
  numbers(820, 881),
  // 14: no-data mark and date errors of the agronomic tools (4)
  [
    'ND', 'DTVal', 'errToolStart', 'errToolYear',
  ],
  // 15: screen words and messages (18)
  numbers(882, 899),
  // 16: soil humidity of the second and third sensor (2)
  [
    'ums2', 'ums3',
  ],
  // 17: screen words and messages (31)
  numbers(900, 930),
  // 18: feature words: registries, users, alerts, models, map tools, vegetation indices (297)
  [
    'tsoil2', 'parirr', 'parint', 'farms', 'phito_products', 'fertilizers', 'vat_code', 'postcode',
    'address', 'active_ingredient', 'reg_number', 'company_owner', 'persistence', 'curative', 'washout',
    'applrate', 'packsize', 'category', 'visualcheck', 'reconstr', 'view_pwd', 'dismsg', 'enable', 'disable',
    'emailnot', 'user_already', 'cons1', 'cons2', 'cons3', 'cons4', 'cons5', 'cons6', 'cons7', 'alerts',
    'sharing_enabled', 'FASE2_dayIPI', 'FASE2_cumIPI', 'FASE2_Risk', 'low_risk', 'high_risk',
    'infection_risk', 'ser1', 'ser2', 'ser3', 'risk_index', 'new_year', 'pheno_phase', 'fase3', 'fase4',
    'fase5', 'download_model', 'download_env', 'ticchio', 'carpo', 'lobesia', 'daily_files', 'hour_files',
    '10_files', 'conf_data', 'measure_type', 'measure_cal', 'measure_pun', 'measure_acc', 'measure_med',
    'measure_time_range', 'measure_today', 'measure_yesterday', 'measure_last3', 'measure_last7',
    'measure_free', 'threshold', 'color', 'yellow', 'red', 'azure', 'gray', 'zona', 'measure_min',
    'measure_max', 'measure_last_hours', 'datah_rec', 'datag_rec', 'other_att', 'upload_file', 'file_loaded',
    'cant_delete_item', 'farm', 'data_impianto', 'data_semina', 'seme_conciato', 'conduzione',
    'tipo_impianto', 'orange', 'total_water', 'fertilizer', 'report_feno', 'point', 'report_fito',
    'report_pato', 'distribution_method', 'fogliare_fert', 'soil_method', 'configurations', 'upload_logo',
    'report_fito_monitoring', 'formulation', 'risk_high', 'risk_avg', 'anagrafica', 'start_date',
    'send_report', 'send_date', 'date_to', 'date_current_year', 'logo_added', 'cant_delete_point',
    'manage_preferred', 'filterLbl', 'show_all', 'show_favorites', 'recipients', 'fert_or_prod', 'radar_img',
    'sri', 'srt', 'draw', 'end_draw', 'text', 'text_instr', 'ruler_instr', 'edit', 'area', 'empty_filled',
    'compare_station', 'localdate', 'show_hide', 'carenza', 'interr', 'rep_phito', 'rep_fert', 'epoch',
    'water_volume', 'monit_notes', 'title', 'provincia', 'regione', 'companies', 'network', 'crops',
    'models', 'rule', 'notif_media', 'notif_acc', 'notif_min', 'notif_max', 'measure', 'criteria',
    'optional', 'numallert', 'alert_type', 'send_mode', 'email_sms', 'fenolbl', 'rubrica_title', 'inactive',
    'first_day_alert', 'date_greater', 'date_from_greater', 'import_csv', 'csv_format_desc', 'account',
    'SoilAnalisi', 'SoilAnalisi1', 'SoilAnalisi10', 'SoilAnalisi11', 'SoilAnalisi12', 'SoilAnalisi13',
    'SoilAnalisi14', 'SoilAnalisi15', 'SoilAnalisi16', 'SoilAnalisi17', 'SoilAnalisi18', 'SoilAnalisi19',
    'SoilAnalisi2', 'SoilAnalisi20', 'SoilAnalisi21', 'SoilAnalisi22', 'SoilAnalisi23', 'SoilAnalisi24',
    'SoilAnalisi25', 'SoilAnalisi26', 'SoilAnalisi27', 'SoilAnalisi28', 'SoilAnalisi3', 'SoilAnalisi4',
    'SoilAnalisi5', 'SoilAnalisi6', 'SoilAnalisi7', 'SoilAnalisi8', 'SoilAnalisi9', 'Operations',
    'Operation', 'Irrigation', 'm3', 'm3_ha', 'int_parcels', 'report_operations', 'report_irrigation',
    'report_analysis', 'select_polygon', 'opacity', 'select_layer', 'index1', 'index2', 'index3', 'index4',
    'index5', 'index6', 'index7', 'index8', 'index9', 'index10', 'index11', 'select_date', 'veg_select',
    'processing_wait', 'retry', 'veg_processing', 'normal', 'zonation', 'select_year', 'limit_date',
    'title1', 'title2', 'title3', 'view_map', 'time_series', 'compare_select', 'tot_prec', 'annuale',
    'mensile', 'tot_num_days', 'avgtempt', 'last_7', 'tmed_years', 'pioggia_years', 'titleChart2',
    'title2_mobile', 'limit_date_mobile', 'polygon', 'measure_tool', 'text_tool', 'export_tool',
    'no_vegetation', 'vegetazione_discontinua', 'vegetazione_stressata',
    'vegetazione_sana_con_vigoria_crescente', 'suolo_nudo', 'vegetazione_molto_rada',
    'vegetazione_medio_rada', 'vegetazione_moderata', 'vegetazione_fitta_e_vigorosa',
    'siccità_superfici_senza_acqua', 'siccità_moderata', 'umidità_bassa', 'umidità_media',
    'umidità_consistente', 'superficie_acquosa', 'suolo_nudo_o_assenza_vegetazione',
    'suolo_scarsa_copertura_fogliare', 'vegetazione_scarsa_o_soggetta_a_stress_idrico', 'vegetazione_sana',
    'possibile_eccesso_di_contenuto_idrico', 'vegetazione_rada', 'vegetazione_fitta',
    'vegetazione_rada_o_molto_stressata', 'pianta stressata_o_inizio_della_maturazione', 'pianta_sana',
    'tasso_sviluppo', 'dd_method', 'umin', 'umax', '3fogliedispiegate', 'high_risk_level', 'mid_risk_level',
    'low_risk_level', 'risk_level', 'spor_date', 'rlow', 'rmed', 'rhigh', 'show_results',
    'show_results_filter', 'captures_chart', 'selfitocol', 'captures_avg', 'agrometeo', 'list',
  ],
  // 19: help text of the vegetation indices (1)
  [
    'index_descriptions',
  ],
  // 20: feature words: products, prescriptions, irrigation, recipes, charts, stock, traps, soil dashboard, visits, synchronisation and bag messages (399)
  [
    'farm_sharing_enabled', 'update_time', 'owner', 'auto_prod', 'import_products', 'reg_date', 'auth_due',
    'desc_form', 'cont_prod', 'admin_state', 'revoke_date', 'search', 'prescription', 'create_presc',
    'planned_date', 'zones', 'save_zone', 'draw_zone_instr', 'date_start_gest', 'date_end_gest',
    'nuovo_ciclo_colt', 'clone_notes', 'only_active', 'irrigated', 'irr_method', 'interfila', 'spazio_fila',
    'prescriptions', 'qty_ha', 'get_photo', 'culmi', 'germogli_fusti', 'foglie_only', 'spighe', 'manual',
    'mechanic', 'km_start', 'km_end', 'worked_area', 'prod_analysis', 'resa', 'segnalazioni', 'view_veg',
    'machag', 'datiprev', 'saveasimg', 'captureReport', 'load_photo_laptop', 'esc_med', 'rilascio',
    'sintomi_vis', 'pat', 'pat1', 'pat2', 'infez', 'bfh', 'irr_company', 'sectors', 'rem_sec', 'sup_settori',
    'cons_irr', 'irrigaz', 'irrigaz_ha', 'attivaz', 'pato_v1', 'pato_v3', 'n3', 'n4', 'n5', 'pv', 'asse2',
    'vismeteo', 'lblticconf', 'downloadmsg', 'ricette', 'trattamentoc', 'mix', 'dose_miscela', 'dose_tal',
    'dose_main', 'motivoc', 'ricetta', 'dose_real', 'perc_distr', 'wa_check', 'start_from', 'completed',
    'started', 'sent', 'zone', 'active_al', 'clone', 'clone_done', 'um_qty', 'um_dose', 'presc_note',
    'use_uc', 'grav_inf', 'fenogramma', 'rep_fen', 'link_Kestro', 'num_phone', 'mail_tech', 'mail_amm',
    'semtr', 'sowing', 'transplant', 'dtst', 'errmaxd', 'grafgel', 'dtst2', 'lastdd', 'full_sup',
    'risk_mens', 'cum_mens', 'soglia1', 'soglia2', 'soglia3', 'soglia4', 'soglia5', 'axe1_mens',
    'risk_mens2', 'cum_mens2', 'axe1_bac', 'axe2_bac', 'tiles2_title', 'tiles2_title2', 'tiles2_title3',
    'tiles2_title4', 'umg2', 'asse1_drup', 'asse2_drup', 'intensity', 'incidence', 'insert_path',
    'ril_path_agg', 'rep_sint', 'get_image', 'p40', 'p41', 'ser3_new', 'urlcal', 'quick_links', 'new_op',
    'tree_density', 'mean_branch', 'num_branches', 'WD', 'VPD', 'ET', 'water_balance', 'chart_axes_wb',
    'cum_wd', 'forecast_data_dunmere', 'end_date', 'data_no_available_pdf', '796_avg', '797_avg', 'spnColl1',
    'spnColl2', 'spnColl3', 'draw_poly', '843b', 'clone_op_msg', 'download_csv', 'data_type',
    'msg_download_csv', 'soglia0', 'turkish', 'tbulbmed', 'irradmed', 'quota_ha', 'quota_uc',
    'quota_uc_limit', 'quota_ha_limit', 'fruit', 'wood', 'ril_fertilit', 'rep_fertilit', 'fert_value',
    'titleChart3', 'warehouse', 'suppliers', 'orders', 'piva', 'french', 'green', 'def_color', 'warehouses',
    'stock', 'stock_loads', 'stock_unloads', 'stock_causale', 'stock_purchase', 'stock_load_ex',
    'product_category', 'num_package', 'qty_num_package', 'price_package', 'rif_doc', 'supplier', 'doc_type',
    'bill', 'ddt', 'autoconsumo', 'perdita', 'reso', 'report_stock', 'reg_num', 'movements', 'movements_rep',
    'load_unload', 'loadsing', 'unloadsing', 'tsoil3', 'pheno_model', 'telvik_models', 'multitrap', 'monte',
    'centro', 'valle', 'supperc', 'risk_low1', 'risk_mid2', 'risk_high3', 'scafoideo_report', 'tot_trappole',
    'tot_catture', 'avg_catture', 'inc_flav', 'dt_tratt', 'conf2', 'opt1', 'opt2', 'tratt_col1',
    'tratt_col2', 'tratt_col3', 'tratt_col4', 'tratt_col5', 'tratt_col6', 'cata_show', 'cata_hide',
    'catasto', 'click_cata', 'catasto_data', 'spnColl3c2', 'cmplay_tresh_compact_lbl',
    'cmplay_tresh_tollerance_lbl', 'cmplay_cfactor_lbl', 'cmplay_tessitura_lbl', 'cmplay_gest_interfila_lbl',
    'dash_suolo', 'cont_vol', 'soil_type', 'soil_mgmt', 'acc_mgmt1', 'acc_mgmt2', 'acc_mgmt3', 'acc_mgmt_op',
    'RainTod', 'RainAcc', 'UmSuolo30', 'acccampo', 'indexes', 'smic1', 'smic2', 'smic3', 'smic4', 'smic5',
    'cont_idr', 'cont_idr_chart_title', 'title_tabl_dash', 'warn_msg_dash', 'gcum', 'ax1_c', 'r1', 'r2',
    'pheno_lb_c', 'semlb1', 'semlb2', 'semlb3', 'nodata', 'datadash', 'titleChart4', 'axesTitle', 'lbspi1',
    'lbspi2', 'lbspi3', 'lbspi4', 'lbspi5', 'lbspi6', 'lbspi7', 'ev_inf', 'sar', 'pheno2', 'pheno3',
    'mychartModelMais1Title', 'mychartModelMais2Title', 'p2000', 'p5000', 'title_chart2_mais',
    'title_chart3_mais', 'title_chart4_mais', 'title_chart5_mais', 'mychartModelMais3Title',
    'mychartModelMais4Title', 'mychartModelMais5Title', 'dtlb1', 'dtlb2', 'dtlb3', 'dtlb4', 'dtlb5', 'dtlb6',
    'mais_fao', 'mais_fao_opt1', 'mais_fao_opt2', 'insert_dt_sem', 'dt_sem', 'pheno2_sim', 'pheno3_sim',
    'semina', 'trapianto', 'wms_layers', 'sntomo_osservato', 'spiga_fus_title1', 'spiga_fus_title2',
    'RISK_Fa', 'RISK_Fc', 'RISK_Fg', 'RISK_Mn', 'RISK_tot', 'Tox_Fg', 'Tox_Fc', 'Tox_tot', 'fusariosi',
    'fioritura', 'risk_infezione', 'weather_data', 'pheno_sim1', 'pheno_sim2', 'serie2_mic', 'Mico_ppb',
    'Mico_ppb_tresh', 'spiga_fus_title3', 'TropicNight', 'DaysTemp35', 'grav_perc', 'melo_tic_1',
    'melo_tic_2', 'simp_sim', 'warning_trap', 'rumeno', 'russian', 'pheno_sim2_new', 'pir1', 'pir2',
    'sar_new', 'pir1l', 'pir2l', 'farm_is_supplier', 'farm_dtstart', 'farm_dtend', 'add_monit', 'add_advice',
    'adv_advice', 'set_operation', 'set_operation_confirmed', 'edit_lbl', 'ass_photo', 'active_farm',
    'view_report', 'confirm_report', 'rosa_venti', 'settori', 'sensor', 'c1', 'c2', 'c3', 'c4', 'c5', 'c6',
    'c7', 'ripropone', 'numore', 'spi1', 'spi2', 'spi3', 'spi4', 'spi5', 'spi6', 'spi7', 'spi8', 'advmo',
    'no_screen', 'synch_no_answer', 'synch_server_error', 'synch_bad_reply', 'synch_nothing_changed',
    'synch_kept_to_send', 'bag_confirmed',
    'no_position',
    'pg_first', 'pg_first_title', 'pg_prev', 'pg_prev_title', 'pg_next', 'pg_next_title', 'pg_last',
    'pg_last_title', 'pg_page', 'error',
    'linked_photo', 'report_not_opened',
    'menu', 'server_no_answer', 'server_timed_out', 'server_timed_out_sent', 'server_not_confirmed',
    'senkey_equally', 'all_pests', 'draw_stop', 'draw_marker', 'draw_circle', 'draw_rectangle',
  ],
] as const;

/** Every key of the app: a lookup of any other text fails the type check. */
export type PhraseKey = (typeof KEY_BLOCKS)[number][number] | LaterKey;

/** Blocks 1 to 17: the numbered phrases and the named blocks among them. */
export const NUMBERED_KEYS: readonly PhraseKey[] = KEY_BLOCKS.slice(0, 17).flat();
/** Blocks 18 to 20: the named phrases. */
export const NAMED_KEYS: readonly PhraseKey[] = KEY_BLOCKS.slice(17).flat();
/** Every key of the app: 1,729 in the blocks, and the later ones. */
export const KEY_SET: readonly PhraseKey[] = [...NUMBERED_KEYS, ...NAMED_KEYS, ...LATER_KEYS];
