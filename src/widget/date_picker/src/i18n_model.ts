/** The languages of the picker texts; zhAlways and zhh are our own variants of zh. */
export enum LocaleLanguage {
  /** No cancel text: for a range that must stay set. */
  zhAlways = 'zhAlways',
  /** The cancel button publishes at once. */
  zhh = 'zhh',
  /**
   * Its Khmer row passes the full month names as both the short and the long list, so a layout
   * can't count on shorter ones here.
   */
  kh = 'kh',
  /**
   * The row of last resort: i18nObjInLocale falls back to it, so its entry must stay in the table.
   */
  en = 'en',
  /**
   * Short months are numbered, 1-р сар to 12-р сар, while the long ones are ordinal words.
   */
  mn = 'mn',
  /**
   * Right-to-left texts. The months are the Gregorian ones, starting with ژانویه for January, so
   * index 0 means January here too.
   */
  fa = 'fa',
  /**
   * Differs from zhh and zhAlways in its table row only by the cancel text.
   */
  zh = 'zh',
  /**
   * Shares the month, weekday and other names of zh and differs only in the done text, 確定 for 确定.
   */
  tw = 'tw',
  nl = 'nl',
  /**
   * Short months are lower case and long ones capitalised, so changing from one list to the other
   * also changes the case.
   */
  ru = 'ru',
  /**
   * The text mar is March at monthShort[2] and Tuesday at day[1], so a text can't be turned back
   * into a number without knowing its list.
   */
  it = 'it',
  /**
   * Short months have three or four letters, as juin and juil would be the same when cut to three.
   */
  fr = 'fr',
  gr = 'gr',
  es = 'es',
  /**
   * Weekday names run from two letters (wt) to five (niedz), so they don't suit a fixed
   * three-letter width.
   */
  pl = 'pl',
  pt = 'pt',
  /**
   * Months are a number with a suffix, 1월 to 12월, in both lists.
   */
  ko = 'ko',
  kk = 'kk',
  /**
   * Right-to-left texts, with the same month names in both lists and a single letter for each half
   * of the day.
   */
  ar = 'ar',
  tr = 'tr',
  /**
   * Ç.a at index 1 and Ç at index 2 are different weekdays, so cutting a name at its dot would
   * merge them.
   */
  az = 'az',
  jp = 'jp',
  de = 'de',
  da = 'da',
  bn = 'bn',
  /**
   * The number in a weekday text isn't its index: T2 is Monday at 0, T7 is Saturday at 5, and
   * Sunday is CN at 6.
   */
  vi = 'vi',
  hy = 'hy',
  id = 'id',
  bg = 'bg',
  eu = 'eu',
  cat = 'cat',
  /**
   * Short months and weekdays carry their own dots, as in ม.ค., so a caller needn't add one.
   */
  th = 'th',
  /**
   * The table holds Slovenian texts under this key. The values are keys of the table, not ISO
   * 639-1 codes (Slovenian is sl, Greek el, Japanese ja), so a language tag needs mapping first.
   */
  si = 'si',
  no = 'no',
  sq = 'sq',
  sv = 'sv',
  /**
   * Short months are the long ones without their ending kuu: tammi from tammikuu.
   */
  fi = 'fi',
}

/**
 * One language's texts. The table is built once, so callers asking for the same language get the
 * same object; row freezes it to keep one of them from changing it for the others.
 */
export interface LocaleTexts {
  readonly cancel: string;
  readonly done: string;
  readonly today: string;
  /**
   * Twelve names from January on, so a month counted from 1 is at its number less one: in en,
   * month 2 is at index 1, Feb.
   */
  readonly monthShort: readonly string[];
  /**
   * Same order as monthShort, and the very same names in the Chinese, kh, fa, ko, ar and jp rows.
   */
  readonly monthLong: readonly string[];
  /**
   * Seven names from Monday on, while Date.getDay counts from Sunday as 0. (getDay() + 6) % 7
   * turns one into the other: Sunday 0 gives 6 and Monday 1 gives 0.
   */
  readonly day: readonly string[];
  /**
   * Text for show, not for comparing: it reads AM in many rows but 上午, fm or ص in others.
   */
  readonly am: string;
  readonly pm: string;
}

/**
 * Packs one table row. Each list is a single comma-separated string: split doesn't trim, so a
 * space after a comma would become part of the name, and no name may hold a comma itself. All
 * eight parameters are strings, so a swapped pair compiles and shows only on screen. Object.freeze
 * is shallow, hence a freeze for each array besides the one for the object.
 */
const row = (
  cancel: string,
  done: string,
  today: string,
  monthShort: string,
  monthLong: string,
  day: string,
  am: string,
  pm: string,
): LocaleTexts =>
  Object.freeze({
    cancel,
    done,
    today,
    monthShort: Object.freeze(monthShort.split(',')),
    monthLong: Object.freeze(monthLong.split(',')),
    day: Object.freeze(day.split(',')),
    am,
    pm,
  });

/**
 * Serves as both month lists of the Chinese rows, so a change here reaches the short and long
 * names of all four.
 */
const zhMonths = '一月,二月,三月,四月,五月,六月,七月,八月,九月,十月,十一月,十二月';
const zhDays = '星期一,星期二,星期三,星期四,星期五,星期六,星期日';
/**
 * The Chinese rows pass just the texts that differ; only tw replaces the default done text.
 */
const zhRow = (cancel: string, done = '确定') =>
  row(cancel, done, '今天', zhMonths, zhMonths, zhDays, '上午', '下午');

/**
 * Unset until the first lookup, then kept as long as the module stays loaded.
 */
let table: ReadonlyMap<LocaleLanguage, LocaleTexts> | undefined;

// Built on first use: most runs never open a picker.
function i18nModel(): ReadonlyMap<LocaleLanguage, LocaleTexts> {
  const L = LocaleLanguage;
  // A second entry for the same key would replace the first without an error. A new LocaleLanguage
  // member with no entry here compiles too, and its users see English.
  table ??= new Map<LocaleLanguage, LocaleTexts>([
    [L.zhAlways, zhRow('')],
    [L.zhh, zhRow('立即发布')],
    [
      L.kh,
      row(
        'បោះបង់',
        'រួចរាល់',
        'ថ្ងៃនេះ',
        'មករា,កុម្ភៈ,មីនា,មេសា,ឧសភា,មិថុនា,កក្កដា,សីហា,កញ្ញា,តុលា,វិច្ឆិកា,ធ្នូ',
        'មករា,កុម្ភៈ,មីនា,មេសា,ឧសភា,មិថុនា,កក្កដា,សីហា,កញ្ញា,តុលា,វិច្ឆិកា,ធ្នូ',
        'ច័ន្ទ,អង្គារ,ពុធ,ព្រហស្បតិ៍,សុក្រ,សៅរ៍,អាទិត្យ',
        'ព្រឹក',
        'ល្ងាច',
      ),
    ],
    [
      L.en,
      row(
        'Cancel',
        'Done',
        'Today',
        'Jan,Feb,Mar,Apr,May,Jun,Jul,Aug,Sep,Oct,Nov,Dec',
        'January,February,March,April,May,June,July,August,September,October,November,December',
        'Mon,Tue,Wed,Thur,Fri,Sat,Sun',
        'AM',
        'PM',
      ),
    ],
    [
      L.mn,
      row(
        'Цуцлах',
        'Болсон',
        'Өнөөдөр',
        '1-р сар,2-р сар,3-р сар,4-р сар,5-р сар,6-р сар,7-р сар,8-р сар,9-р сар,10-р сар,11-р сар,12-р сар',
        'Нэгдүгээр сар,Хоёрдугаар сар,Гуравдугаар сар,Дөрөвдүгээр сар,Тавдугаар сар,Зургаадугаар сар,Долдугаар сар,Наймдугаар сар,Есдүгээр сар,Аравдугаар сар,Арван нэгдүгээр сар,Арван хоёрдугаар сар',
        'Дав,Мяг,Лха,Пүр,Баа,Бям,Ням',
        'ҮӨ',
        'ҮХ',
      ),
    ],
    [
      L.fa,
      row(
        'لغو',
        'تایید',
        'امروز',
        'ژانویه,فوریه,مارس,آوریل,مه,ژوئن,ژوئیه,اوت,سپتامبر,اکتبر,نوامبر,دسامبر',
        'ژانویه,فوریه,مارس,آوریل,مه,ژوئن,ژوئیه,اوت,سپتامبر,اکتبر,نوامبر,دسامبر',
        'دوشنبه,سه‌شنبه,چهارشنبه,پنجشنبه,جمعه,شنبه,یکشنبه',
        'ق.ظ',
        'ب.ظ',
      ),
    ],
    [L.zh, zhRow('取消')],
    [L.tw, zhRow('取消', '確定')],
    [
      L.nl,
      row(
        'Annuleer',
        'Klaar',
        'Vandaag',
        'jan,feb,mrt,apr,mei,jun,jul,aug,sep,okt,nov,dec',
        'januari,februari,maart,april,mei,juni,juli,augustus,september,oktober,november,december',
        'ma,di,wo,do,vr,za,zo',
        'AM',
        'PM',
      ),
    ],
    [
      L.ru,
      row(
        'Отмена',
        'Готово',
        'Сегодня',
        'янв,фев,мар,апр,май,июн,июл,авг,сен,окт,ноя,дек',
        'Январь,Февраль,Март,Апрель,Май,Июнь,Июль,Август,Сентябрь,Октябрь,Ноябрь,Декабрь',
        'Пн,Вт,Ср,Чт,Пт,Сб,Вс',
        'AM',
        'PM',
      ),
    ],
    [
      L.it,
      row(
        'Annulla',
        'Fatto',
        'Oggi',
        'gen,feb,mar,apr,mag,giu,lug,ago,set,ott,nov,dic',
        'gennaio,febbraio,marzo,aprile,maggio,giugno,luglio,agosto,settembre,ottobre,novembre,dicembre',
        'lun,mar,mer,gio,ven,sab,dom',
        'AM',
        'PM',
      ),
    ],
    [
      L.fr,
      row(
        'Annuler',
        'Terminé',
        "Aujourd'hui",
        'janv,févr,mars,avr,mai,juin,juil,août,sept,oct,nov,déc',
        'janvier,février,mars,avril,mai,juin,juillet,août,septembre,octobre,novembre,décembre',
        'lun,mar,mer,jeu,ven,sam,dim',
        'AM',
        'PM',
      ),
    ],
    [
      L.gr,
      row(
        'Ακύρωση',
        'Έγινε',
        'Σήμερα',
        'Ιαν,Φεβ,Μαρ,Απρ,Μαΐ,Ιουν,Ιουλ,Αυγ,Σεπ,Οκτ,Νοε,Δεκ',
        'Ιανουάριος,Φεβρουάριος,Μάρτιος,Απρίλιος,Μάιος,Ιούνιος,Ιούλιος,Αύγουστος,Σεπτέμβριος,Οκτώβριος,Νοέμβριος,Δεκέμβριος',
        'Δευ,Τρί,Τετ,Πέμ,Παρ,Σάβ,Κυρ',
        'ΠΜ',
        'ΜΜ',
      ),
    ],
    [
      L.es,
      row(
        'Cancelar',
        'Listo',
        'Hoy',
        'ene,feb,mar,abr,may,jun,jul,ago,sep,oct,nov,dic',
        'enero,febrero,marzo,abril,mayo,junio,julio,agosto,septiembre,octubre,noviembre,diciembre',
        'lun,mar,mié,jue,vie,sáb,dom',
        'AM',
        'PM',
      ),
    ],
    [
      L.pl,
      row(
        'Anuluj',
        'Gotowe',
        'Dzisiaj',
        'sty,lut,mar,kwi,maj,cze,lip,sie,wrz,paź,lis,gru',
        'styczeń,luty,marzec,kwiecień,maj,czerwiec,lipiec,sierpień,wrzesień,październik,listopad,grudzień',
        'pon,wt,śr,czw,pt,sob,niedz',
        'AM',
        'PM',
      ),
    ],
    [
      L.pt,
      row(
        'Cancelar',
        'Confirmar',
        'Hoje',
        'jan,fev,mar,abr,mai,jun,jul,ago,set,out,nov,dez',
        'janeiro,fevereiro,março,abril,maio,junho,julho,agosto,setembro,outubro,novembro,dezembro',
        'seg,ter,qua,qui,sex,sáb,dom',
        'AM',
        'PM',
      ),
    ],
    [
      L.ko,
      row(
        '취소',
        '확인',
        '오늘',
        '1월,2월,3월,4월,5월,6월,7월,8월,9월,10월,11월,12월',
        '1월,2월,3월,4월,5월,6월,7월,8월,9월,10월,11월,12월',
        '월,화,수,목,금,토,일',
        '오전',
        '오후',
      ),
    ],
    [
      L.kk,
      row(
        'Болдырмау',
        'Дайын',
        'Бүгін',
        'қаң,ақп,нау,сәу,мам,мау,шіл,там,қыр,қаз,қар,жел',
        'Қаңтар,Ақпан,Наурыз,Сәуір,Мамыр,Маусым,Шілде,Тамыз,Қыркүйек,Қазан,Қараша,Желтоқсан',
        'Дс,Сс,Ср,Бс,Жм,Сб,Жс',
        'ТД',
        'ТК',
      ),
    ],
    [
      L.ar,
      row(
        'إلغاء',
        'تم',
        'اليوم',
        'يناير,فبراير,مارس,أبريل,مايو,يونيو,يوليو,أغسطس,سبتمبر,أكتوبر,نوفمبر,ديسمبر',
        'يناير,فبراير,مارس,أبريل,مايو,يونيو,يوليو,أغسطس,سبتمبر,أكتوبر,نوفمبر,ديسمبر',
        'الإثنين,الثلاثاء,الأربعاء,الخميس,الجمعة,السبت,الأحد',
        'ص',
        'م',
      ),
    ],
    [
      L.tr,
      row(
        'İptal',
        'Tamam',
        'Bugün',
        'Oca,Şub,Mar,Nis,May,Haz,Tem,Ağu,Eyl,Eki,Kas,Ara',
        'Ocak,Şubat,Mart,Nisan,Mayıs,Haziran,Temmuz,Ağustos,Eylül,Ekim,Kasım,Aralık',
        'Pzt,Sal,Çar,Per,Cum,Cmt,Paz',
        'ÖÖ',
        'ÖS',
      ),
    ],
    [
      L.az,
      row(
        'Ləğv et',
        'Hazır',
        'Bu gün',
        'yan,fev,mar,apr,may,iyn,iyl,avq,sen,okt,noy,dek',
        'Yanvar,Fevral,Mart,Aprel,May,İyun,İyul,Avqust,Sentyabr,Oktyabr,Noyabr,Dekabr',
        'B.e,Ç.a,Ç,C.a,C,Ş,B',
        'AM',
        'PM',
      ),
    ],
    [
      L.jp,
      row(
        'キャンセル',
        '完了',
        '今日',
        '1月,2月,3月,4月,5月,6月,7月,8月,9月,10月,11月,12月',
        '1月,2月,3月,4月,5月,6月,7月,8月,9月,10月,11月,12月',
        '月曜日,火曜日,水曜日,木曜日,金曜日,土曜日,日曜日',
        '午前',
        '午後',
      ),
    ],
    [
      L.de,
      row(
        'Abbrechen',
        'Fertig',
        'Heute',
        'Jan,Feb,Mär,Apr,Mai,Jun,Jul,Aug,Sep,Okt,Nov,Dez',
        'Januar,Februar,März,April,Mai,Juni,Juli,August,September,Oktober,November,Dezember',
        'Mo,Di,Mi,Do,Fr,Sa,So',
        'AM',
        'PM',
      ),
    ],
    [
      L.da,
      row(
        'Annuller',
        'Færdig',
        'I dag',
        'jan,feb,mar,apr,maj,jun,jul,aug,sep,okt,nov,dec',
        'januar,februar,marts,april,maj,juni,juli,august,september,oktober,november,december',
        'man,tir,ons,tor,fre,lør,søn',
        'AM',
        'PM',
      ),
    ],
    [
      L.bn,
      row(
        'বাতিল',
        'সম্পন্ন',
        'আজ',
        'জানু,ফেব্রু,মার্চ,এপ্রিল,মে,জুন,জুলাই,আগস্ট,সেপ্টে,অক্টো,নভে,ডিসে',
        'জানুয়ারী,ফেব্রুয়ারী,মার্চ,এপ্রিল,মে,জুন,জুলাই,আগস্ট,সেপ্টেম্বর,অক্টোবর,নভেম্বর,ডিসেম্বর',
        'সোম,মঙ্গল,বুধ,বৃহস্পতি,শুক্র,শনি,রবি',
        'পূর্বাহ্ণ',
        'অপরাহ্ণ',
      ),
    ],
    [
      L.vi,
      row(
        'Hủy',
        'Xong',
        'Hôm nay',
        'Th1,Th2,Th3,Th4,Th5,Th6,Th7,Th8,Th9,Th10,Th11,Th12',
        'Tháng 1,Tháng 2,Tháng 3,Tháng 4,Tháng 5,Tháng 6,Tháng 7,Tháng 8,Tháng 9,Tháng 10,Tháng 11,Tháng 12',
        'T2,T3,T4,T5,T6,T7,CN',
        'SA',
        'CH',
      ),
    ],
    [
      L.hy,
      row(
        'Չեղարկել',
        'Պատրաստ է',
        'Այսօր',
        'հնվ,փտվ,մրտ,ապր,մյս,հնս,հլս,օգս,սեպ,հոկ,նոյ,դեկ',
        'Հունվար,Փետրվար,Մարտ,Ապրիլ,Մայիս,Հունիս,Հուլիս,Օգոստոս,Սեպտեմբեր,Հոկտեմբեր,Նոյեմբեր,Դեկտեմբեր',
        'Երկ,Երք,Չրք,Հնգ,Ուր,Շբթ,Կիր',
        'AM',
        'PM',
      ),
    ],
    [
      L.id,
      row(
        'Batal',
        'Selesai',
        'Hari ini',
        'Jan,Feb,Mar,Apr,Mei,Jun,Jul,Agu,Sep,Okt,Nov,Des',
        'Januari,Februari,Maret,April,Mei,Juni,Juli,Agustus,September,Oktober,November,Desember',
        'Sen,Sel,Rab,Kam,Jum,Sab,Min',
        'AM',
        'PM',
      ),
    ],
    [
      L.bg,
      row(
        'Отказ',
        'Готово',
        'Днес',
        'яну,фев,мар,апр,май,юни,юли,авг,сеп,окт,ное,дек',
        'януари,февруари,март,април,май,юни,юли,август,септември,октомври,ноември,декември',
        'пн,вт,ср,чт,пт,сб,нд',
        'пр.об.',
        'сл.об.',
      ),
    ],
    [
      L.eu,
      row(
        'Utzi',
        'Eginda',
        'Gaur',
        'urt,ots,mar,api,mai,eka,uzt,abu,ira,urr,aza,abe',
        'urtarrila,otsaila,martxoa,apirila,maiatza,ekaina,uztaila,abuztua,iraila,urria,azaroa,abendua',
        'al,ar,az,og,or,lr,ig',
        'AM',
        'PM',
      ),
    ],
    [
      L.cat,
      row(
        'Cancel·lar',
        'Fet',
        'Avui',
        'gen,febr,març,abr,maig,juny,jul,ag,set,oct,nov,des',
        'gener,febrer,març,abril,maig,juny,juliol,agost,setembre,octubre,novembre,desembre',
        'dl,dt,dc,dj,dv,ds,dg',
        'AM',
        'PM',
      ),
    ],
    [
      L.th,
      row(
        'ยกเลิก',
        'เสร็จ',
        'วันนี้',
        'ม.ค.,ก.พ.,มี.ค.,เม.ย.,พ.ค.,มิ.ย.,ก.ค.,ส.ค.,ก.ย.,ต.ค.,พ.ย.,ธ.ค.',
        'มกราคม,กุมภาพันธ์,มีนาคม,เมษายน,พฤษภาคม,มิถุนายน,กรกฎาคม,สิงหาคม,กันยายน,ตุลาคม,พฤศจิกายน,ธันวาคม',
        'จ.,อ.,พ.,พฤ.,ศ.,ส.,อา.',
        'AM',
        'PM',
      ),
    ],
    [
      L.si,
      row(
        'Prekliči',
        'Končano',
        'Danes',
        'jan,feb,mar,apr,maj,jun,jul,avg,sep,okt,nov,dec',
        'januar,februar,marec,april,maj,junij,julij,avgust,september,oktober,november,december',
        'pon,tor,sre,čet,pet,sob,ned',
        'dop.',
        'pop.',
      ),
    ],
    [
      L.no,
      row(
        'Avbryt',
        'Ferdig',
        'I dag',
        'jan,feb,mar,apr,mai,jun,jul,aug,sep,okt,nov,des',
        'januar,februar,mars,april,mai,juni,juli,august,september,oktober,november,desember',
        'man,tir,ons,tor,fre,lør,søn',
        'a.m.',
        'p.m.',
      ),
    ],
    [
      L.sq,
      row(
        'Anulo',
        'Gati',
        'Sot',
        'jan,shk,mar,pri,maj,qer,korr,gush,sht,tet,nën,dhj',
        'janar,shkurt,mars,prill,maj,qershor,korrik,gusht,shtator,tetor,nëntor,dhjetor',
        'Hën,Mar,Mër,Enj,Pre,Sht,Die',
        'p.d.',
        'm.d.',
      ),
    ],
    [
      L.sv,
      row(
        'Avbryt',
        'Klar',
        'Idag',
        'jan,feb,mar,apr,maj,jun,jul,aug,sep,okt,nov,dec',
        'januari,februari,mars,april,maj,juni,juli,augusti,september,oktober,november,december',
        'mån,tis,ons,tor,fre,lör,sön',
        'fm',
        'em',
      ),
    ],
    [
      L.fi,
      row(
        'Peruuta',
        'Valmis',
        'Tänään',
        'tammi,helmi,maalis,huhti,touko,kesä,heinä,elo,syys,loka,marras,joulu',
        'tammikuu,helmikuu,maaliskuu,huhtikuu,toukokuu,kesäkuu,heinäkuu,elokuu,syyskuu,lokakuu,marraskuu,joulukuu',
        'ma,ti,ke,to,pe,la,su',
        'ap.',
        'ip.',
      ),
    ],
  ]);
  // Set by the first call; later calls skip the building and get the same map.
  return table;
}

/** The texts of a language; English for one without a row. */
export function i18nObjInLocale(locale: LocaleLanguage | null | undefined): LocaleTexts {
  const rows = i18nModel();
  // The != null test catches undefined as well, and both end at en, as a language without a row
  // does: null gives Cancel and Done. The ! holds only while the table has its en row.
  return (locale != null ? rows.get(locale) : undefined) ?? rows.get(LocaleLanguage.en)!;
}
