import { Avatar } from "@mui/material";
import { ApiIstemci } from "../../api/apiIstemci";
import { basHarf } from "../ana/sekmeler/sekmeMetinleri";
import { useServis } from "../ortak/servisler";
import { sunucuAdresi } from "../ortak/sunucuAdresi";

/** A member's round avatar: the photo the service keeps, else the name's first letter. */
export function UyeAvatari(props: { ad: string; foto?: string | null }) {
  const api = useServis(ApiIstemci);
  const adres = props.foto ? sunucuAdresi({ tabanAdres: api.tabanAdres, yol: props.foto }) : null;
  return (
    <Avatar
      src={adres ?? undefined}
      alt=""
      sx={{ bgcolor: "primary.main", color: "primary.contrastText", fontWeight: 700 }}
    >
      {basHarf(props.ad)}
    </Avatar>
  );
}
