import type { YolModulu } from "../yonlendirici";
import { bildirimlerModulu } from "./bildirimler";
import { cografyaModulu } from "./cografya";
import { duzenlemeModulu } from "./duzenleme";
import { fotograflarModulu } from "./fotograflar";
import { ihbarlarModulu } from "./ihbarlar";
import { istatistikModulu } from "./istatistik";
import { karolarModulu } from "./karolar";
import { kayitlarModulu } from "./kayitlar";
import { kayitlarimModulu } from "./kayitlarim";
import { kimlikModulu } from "./kimlik";
import { mesajlarModulu } from "./mesajlar";
import { onerilerModulu } from "./oneriler";
import { panelModulu } from "./panel";
import { profilModulu } from "./profil";
import { referansModulu } from "./referans";
import { sistemModulu } from "./sistem";
import { testAraclariModulu } from "./testAraclari";
import { yuvaEklemeModulu } from "./yuvaEkleme";

/** Every route module of the stand-in; a new module is one file and one line here. */
export const yolModulleri: YolModulu[] = [
  testAraclariModulu,
  sistemModulu,
  kimlikModulu,
  referansModulu,
  kayitlarimModulu,
  istatistikModulu,
  kayitlarModulu,
  yuvaEklemeModulu,
  fotograflarModulu,
  ihbarlarModulu,
  onerilerModulu,
  duzenlemeModulu,
  panelModulu,
  // Before the messages, whose "/api/v1/mesajlar/:kisiId" would take "yeni" for a member.
  bildirimlerModulu,
  mesajlarModulu,
  profilModulu,
  cografyaModulu,
  karolarModulu,
];
