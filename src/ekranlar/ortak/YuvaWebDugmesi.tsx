import { OpenInNew } from "@mui/icons-material";
import { Button } from "@mui/material";
import { yuvaWebdeAc } from "./baglantilar";
import { useBaglantiBaglami } from "./useBaglantiBaglami";

/** An outlined button that opens the nest's page on the service's web site. */
export function YuvaWebDugmesi(props: { yuvaId: number; etiket: string }) {
  const baglam = useBaglantiBaglami();
  return (
    <Button
      variant="outlined"
      startIcon={<OpenInNew />}
      onClick={() => void yuvaWebdeAc(baglam, props.yuvaId)}
    >
      {props.etiket}
    </Button>
  );
}
