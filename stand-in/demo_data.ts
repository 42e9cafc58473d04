// The demo organisation: kept in memory, made anew at every start.

export interface Campus {
  school_id: string;
  school_name: string;
  short_name: string;
  sub_expired_date: string;
  sub_enabled_mark: boolean;
}

export interface Teacher {
  id: string;
  phone_number: string;
  user_name: string;
  user_icon: string;
  sex: string;
  signature: string;
  brief: string;
  born_date: string;
  address: string;
  province_id: string;
  city_id: string;
  county_id: string;
  role_ids: string;
  role_names: string;
  /** Campuses the teacher may work in. */
  school_ids: string[];
}

export interface DemoData {
  organisation: {
    id: string;
    head_school_id: string;
    head_school_name: string;
    full_name: string;
    short_name: string;
    effective_date: string;
    expired_date: string;
    address: string;
    tele_phone: string;
    province_id: string;
    province_name: string;
    city_id: string;
    city_name: string;
    county_id: string;
    county_name: string;
  };
  campuses: Campus[];
  teachers: Teacher[];
  dataAuth: { data_category: string; option_category: string }[];
}

export function createDemoData(): DemoData {
  return {
    organisation: {
      id: 'org-1001',
      head_school_id: 'org-1001',
      head_school_name: '启航教育',
      full_name: '杭州启航教育培训学校',
      short_name: '启航教育',
      effective_date: '2025-01-01 00:00:00',
      expired_date: '2028-12-31 23:59:59',
      address: '浙江省杭州市西湖区文三路 188 号',
      tele_phone: '0571-88886666',
      province_id: '330000',
      province_name: '浙江省',
      city_id: '330100',
      city_name: '杭州市',
      county_id: '330106',
      county_name: '西湖区',
    },
    campuses: [
      {
        school_id: 'sch-2001',
        school_name: '示范校区',
        short_name: '启航教育',
        sub_expired_date: '2028-12-31 23:59:59',
        sub_enabled_mark: true,
      },
      {
        school_id: 'sch-2002',
        school_name: '滨江校区',
        short_name: '启航教育',
        sub_expired_date: '2028-06-30 23:59:59',
        sub_enabled_mark: true,
      },
    ],
    teachers: [
      {
        id: 'usr-3001',
        phone_number: '13800138000',
        user_name: '王晓梅',
        user_icon: '',
        sex: '女',
        signature: '用心陪伴每一个孩子成长',
        brief: '少儿英语教师，教龄八年',
        born_date: '1990-04-12',
        address: '文三路 188 号',
        province_id: '330000',
        city_id: '330100',
        county_id: '330106',
        role_ids: 'role-1,role-2',
        role_names: '校长,授课老师',
        school_ids: ['sch-2001', 'sch-2002'],
      },
      {
        id: 'usr-3002',
        phone_number: '13800138001',
        user_name: '李明',
        user_icon: '',
        sex: '男',
        signature: '',
        brief: '小学数学教师',
        born_date: '1988-09-23',
        address: '',
        province_id: '330000',
        city_id: '330100',
        county_id: '330108',
        role_ids: 'role-2',
        role_names: '授课老师',
        school_ids: ['sch-2001'],
      },
      {
        id: 'usr-3003',
        phone_number: '13800138002',
        user_name: '张丽',
        user_icon: '',
        sex: '女',
        signature: '',
        brief: '前台主管',
        born_date: '1995-01-08',
        address: '',
        province_id: '330000',
        city_id: '330100',
        county_id: '330106',
        role_ids: 'role-3',
        role_names: '前台',
        school_ids: ['sch-2002'],
      },
    ],
    dataAuth: [
      { data_category: 'student', option_category: 'all' },
      { data_category: 'class', option_category: 'all' },
      { data_category: 'course', option_category: 'all' },
      { data_category: 'order', option_category: 'all' },
      { data_category: 'consult', option_category: 'all' },
    ],
  };
}
