/**
 * The workbench's tiles by role: headings, rows, routes, red dots and tour steps.
 */
import type { ApplicationBean } from '../../../common/bean/application_bean';
import { Routes } from '../../../common/router/routes';

/** Which result's red dot a tile carries. */
export type WorkbenchDot = 'classStudent' | 'teacher' | 'childAdmin';

export interface WorkbenchTourStep {
  introKey: string;
  text: string;
  stepLabel?: string;
  order: number;
  buttonText: string;
  markDone: boolean;
  autoStart: boolean;
}

export interface WorkbenchTile {
  label: string;
  /** Asset path of the SVG icon. */
  icon: string;
  /** Icon width in design units. */
  iconSize: number;
  route: string;
  /** The route's arguments, from the current role. */
  args?: (role: ApplicationBean | undefined) => Record<string, unknown>;
  dot?: WorkbenchDot;
  /** Tour steps around the tile, outermost first. */
  tours?: WorkbenchTourStep[];
}

export interface WorkbenchSection {
  heading: string;
  /** Rows of tiles; a second row sits 8 design units below the first. */
  rows: WorkbenchTile[][];
}

const svg = (name: string): string => `assets/svg/${name}`;

const tile = (label: string, icon: string, route: string, extra: Partial<WorkbenchTile> = {}): WorkbenchTile => ({
  label,
  icon: svg(icon),
  iconSize: 42,
  route,
  ...extra,
});

const step = (introKey: string, text: string, stepLabel?: string): WorkbenchTourStep => ({
  introKey,
  text,
  stepLabel,
  order: 1,
  buttonText: '知道了',
  markDone: true,
  autoStart: true,
});

const teacherLayout: WorkbenchSection[] = [
  {
    heading: '学生管理',
    rows: [
      [
        tile('学生申请审核', 'ic_wb_xssqsh.svg', Routes.auditStudent, { tours: [step('学生申请审核', '点击这里可以审核学生加入班级')] }),
        tile('班级学生管理', 'ic_wb_bjxsgl.svg', Routes.classManagement, {
          args: (role) => ({ classId: role?.tclass?.id, className: role?.tclass?.className }),
          dot: 'classStudent',
          tours: [step('保存班级二维码', '点击这里进入班级学生管理', '(1/2)')],
        }),
        tile('班级上课签到', 'ic_wb_bjqdjl.svg', Routes.attendance, { iconSize: 36 }),
      ],
    ],
  },
  {
    heading: '老师管理',
    rows: [[tile('机构专辑库', 'ic_wb_wdkczj.svg', Routes.schoolAlbums), tile('我的签到记录', 'ic_wb_wdqdjl.svg', Routes.teacherCheckinRecord)]],
  },
  {
    heading: '班级管理',
    rows: [[tile('班级签到记录', 'ic_wb_bjqdjl.svg', Routes.teacherClassCheckinRecord), tile('已结业班级', 'ic_wb_yjybj.svg', Routes.closedClass)]],
  },
];

const adminRows = {
  students: [
    tile('学生申请审核', 'ic_wb_xssqsh.svg', Routes.auditStudent),
    tile('学生课时管理', 'ic_wb_xsksgl.svg', Routes.adminStudentCheckinEdit, {
      tours: [step('学生课时管理', '点击这里可以查看学生退课买课的相关情况', '(1/3)')],
    }),
    tile('班级签到记录', 'ic_wb_bjqdjl.svg', Routes.adminClassCheckinRecord, { iconSize: 36 }),
  ],
  teachers: [
    tile('老师申请审核', 'ic_wb_lssqsh.svg', Routes.auditTeacher, { iconSize: 38 }),
    tile('老师管理', 'ic_wb_lsgl.svg', Routes.teacherManagement, {
      dot: 'teacher',
      tours: [step('老师管理', '点击这里可以查看本机构所有老师的相关资料')],
    }),
    tile('老师签到记录', 'ic_wb_wdqdjl.svg', Routes.adminTeacherCheckinRecord, { iconSize: 44 }),
  ],
  school: [
    tile('机构专辑库', 'ic_wb_wdkczj.svg', Routes.schoolAlbums),
    tile('机构班级管理', 'ic_wb_jgbjgl.svg', Routes.schoolClassManagement, {
      iconSize: 38,
      tours: [step('保存老师申请进入班级二维码', '点击这里进入机构班级管理', '(1/3)'), step('创建机构班级', '点击这里进入机构班级管理', '(1/2)')],
    }),
    tile('机构管理', 'ic_wb_jggl.svg', Routes.schoolManagement, { iconSize: 40 }),
  ],
  schoolAdmins: [
    tile('机构管理员管理', 'ic_wb_jgglybg.svg', Routes.schoolAdminManagement, {
      iconSize: 37,
      dot: 'childAdmin',
      tours: [step('机构管理员管理', '点击这里可以进入机构管理员管理页面', '(1/2)')],
    }),
  ],
};

/** The administrator layout for child and school administrators, the teacher layout otherwise. */
export function workbenchLayout(role: ApplicationBean | undefined): WorkbenchSection[] {
  if (!role?.isSchoolAdmin()) return teacherLayout;
  const schoolRows = role.categoryi === 4 ? [adminRows.school, adminRows.schoolAdmins] : [adminRows.school];
  return [
    { heading: '学生管理', rows: [adminRows.students] },
    { heading: '老师管理', rows: [adminRows.teachers] },
    { heading: '机构管理', rows: schoolRows },
  ];
}

/** The page title: the role's class name (empty without a class) followed by "工作台". */
export function workbenchTitle(role: ApplicationBean | undefined): string {
  return `${role?.tclass?.className ?? ''}工作台`;
}
