import { faComment } from '@fortawesome/free-solid-svg-icons/faComment';
import { faEnvelope } from '@fortawesome/free-solid-svg-icons/faEnvelope';
import { faList } from '@fortawesome/free-solid-svg-icons/faList';
import { faPhone } from '@fortawesome/free-solid-svg-icons/faPhone';
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser';
import { useId, useState, type ReactNode } from 'react';
import { Icon, type IconShape } from '../../../../toolkit/icon';
import { useRouteArguments } from '../../../../toolkit/screen-stack';
import { ViewState } from '../../../utils/enums';
import { NavigationUtils, type CuidadoPastoralArguments } from '../../../utils/navigation';
import { brandRed, defaultButtonStyle, roundedInputDecoration, roundedInputLabel } from '../../../utils/styles';
import { BaseView } from '../../controls/base-view';
import { VGap } from '../../controls/gap';
import { ZrlDropDown } from '../../controls/zrl-dropdown';
import { BasePage } from '../base-page';
import { ASSUNTOS, initialForm, submissionOf, type CuidadoPastoralForm } from './cuidado-pastoral-form';
import { CuidadoPastoralViewModel } from './cuidado-pastoral-view-model';
import styles from './cuidado-pastoral.module.css';

type Campo = 'nome' | 'email' | 'telefone' | 'mensagem';
const EMPTY: Record<Campo, string> = { nome: '', email: '', telefone: '', mensagem: '' };

const fieldIcon = (icon: IconShape) => <Icon icon={icon} size={18} color="var(--zrl-icon)" />;

/** The pastoral-care form: nothing is required; "Enviar" hands the e-mail over and returns home at once. */
export function CuidadoPastoralPage() {
  const assunto = useRouteArguments<CuidadoPastoralArguments>()?.assunto ?? '';
  const [form, setForm] = useState<CuidadoPastoralForm>(() => initialForm(assunto));
  // What the fields show; the form values start with their texts for an untouched field.
  const [texts, setTexts] = useState(EMPTY);
  const [generation, setGeneration] = useState(0);

  const edit = (campo: Campo) => (text: string) => {
    setTexts((t) => ({ ...t, [campo]: text }));
    setForm((f) => ({ ...f, [campo]: text }));
  };

  const limpar = () => {
    setTexts(EMPTY);
    setForm(initialForm(assunto));
    setGeneration((g) => g + 1); // the subject list starts over on the subject chosen first
  };

  return (
    <BaseView
      type={CuidadoPastoralViewModel}
      builder={(model) => (
        <BasePage
          title="Cuidado Pastoral"
          isBusy={model.state === ViewState.busy}
          progressColor={brandRed}
          body={
            <div className={styles.form} role="form" aria-label="Pedido de cuidado pastoral">
              <VGap />
              <Campo label="Nome" icon={fieldIcon(faUser)} value={texts.nome} onChange={edit('nome')} />
              <Campo label="Email" icon={fieldIcon(faEnvelope)} value={texts.email} onChange={edit('email')} />
              <Campo label="Telefone" icon={fieldIcon(faPhone)} value={texts.telefone} onChange={edit('telefone')} />
              <ZrlDropDown
                key={generation}
                icon={fieldIcon(faList)}
                labelText="Assunto"
                initialValue={assunto}
                items={ASSUNTOS}
                onChanged={(escolhido) => setForm((f) => (f.assunto === escolhido ? f : { ...f, assunto: escolhido }))}
              />
              <Campo label="Mensagem" icon={fieldIcon(faComment)} value={texts.mensagem} onChange={edit('mensagem')} multiline />
              <div className={styles.botoes}>
                <button type="button" className={styles.limpar} onClick={limpar}>
                  Limpar
                </button>
                <button
                  type="button"
                  className={`${defaultButtonStyle} ${styles.enviar}`}
                  onClick={() => {
                    void model.submit(submissionOf(form));
                    NavigationUtils.goHome();
                  }}
                >
                  Enviar
                </button>
              </div>
            </div>
          }
        />
      )}
    />
  );
}

interface CampoProps {
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (text: string) => void;
  multiline?: boolean;
}

function Campo({ label, icon, value, onChange, multiline = false }: CampoProps) {
  const id = useId();
  return (
    <div className={`${roundedInputDecoration} ${multiline ? styles.campoMultilinha : ''}`}>
      <label htmlFor={id} className={roundedInputLabel}>
        {label}
      </label>
      <span className={styles.icone}>{icon}</span>
      {multiline ? (
        <textarea id={id} rows={7} value={value} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input id={id} type="text" autoComplete="off" value={value} onChange={(e) => onChange(e.target.value)} />
      )}
    </div>
  );
}

export default CuidadoPastoralPage;
